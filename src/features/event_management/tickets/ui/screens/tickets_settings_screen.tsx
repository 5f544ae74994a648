/*
 * Lets an organizer replace the ticket image, the ticket logo and the instructions of one event.
 * The provider holds the stored settings and the loading and saving state, while the screen itself
 * holds the newly picked files and the editor's document. Mounting starts a load; once that load
 * has ended, an effect copies the instructions into the editor and records them as the baseline
 * for saving. A successful save drops the picked files and loads again, which sends the data
 * through the same path a second time.
 */
import BrokenImageOutlined from "@mui/icons-material/BrokenImageOutlined";
import CloseRounded from "@mui/icons-material/CloseRounded";
import ConfirmationNumberRounded from "@mui/icons-material/ConfirmationNumberRounded";
import PhotoCameraRounded from "@mui/icons-material/PhotoCameraRounded";
import { Box, ButtonBase, CircularProgress, IconButton, Typography, useTheme } from "@mui/material";
import { grey } from "@mui/material/colors";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useMountedRef } from "../../../../../core/navigator";
import { useRegistry, useWatch } from "../../../../../core/provider_registry";
import { readableColor } from "../../../../../core/readable_color";
import { pickImage } from "../../../../../platform/image_picker";
import type { PickedFile } from "../../../../../platform/picked_file";
import { CustomAppBar, CustomHeaderTextWidget } from "../../../../common/ui/widgets/common_widgets";
import { CustomSnackBar } from "../../../../common/ui/widgets/custom_snack_bar";
import { Centred, LoadStateView, THEME_ERROR_LOOK } from "../../../../common/ui/widgets/load_state_view";
import { SnackBarType } from "../../../../common/ui/widgets/snack_bar_type";
import { TicketSettingsProvider } from "../../providers/ticket_settings_provider";
import { TicketSaveButton } from "../widgets/ticket_form_parts";
import { InstructionsSection, safeHtml, useInstructionsEditor } from "../widgets/ticket_instructions_editor";
import {
  instructionsHtml,
  type LoadedInstructions,
  loadedInstructions,
} from "../widgets/ticket_instructions_html";

/**
 * Shows a spinner until the browser reports the picture as loaded, or an icon if it fails. The img
 * stays in the tree while hidden, because its own load and error events are what move the state
 * on.
 */
function NetworkPicture({ url }: { url: string }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <Box
      sx={{
        position: "relative",
        height: 150,
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {state === "failed" ? (
        <BrokenImageOutlined sx={{ fontSize: 48, color: grey[500] }} aria-label="Picture unavailable" />
      ) : (
        <img
          src={url}
          alt=""
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          style={{
            height: 150,
            maxWidth: "100%",
            objectFit: "contain",
            display: state === "shown" ? "block" : "none",
          }}
        />
      )}
      {state === "loading" && <CircularProgress size={28} />}
    </Box>
  );
}

/**
 * One picture slot with three looks: a file just picked, the stored picture, or an empty slot to
 * tap. A picked file wins over the stored picture, and clearing it brings the stored one back.
 */
function ImagePickerTile({
  title,
  sizeNote,
  icon,
  pickedFile,
  networkUrl,
  onPick,
  onClear,
}: {
  title: string;
  sizeNote: string;
  icon: ReactNode;
  pickedFile: PickedFile | null;
  networkUrl: string | null;
  onPick: () => void;
  onClear: () => void;
}) {
  // The stored address may be null or empty; both count as no picture and lead to the empty slot.
  const hasNetworkImage = networkUrl !== null && networkUrl !== "";
  const page = useTheme().palette.background.default;
  // When this is true without a picked file, networkUrl must be a non-empty string, so the
  // fallback to "" further down just satisfies the type.
  const hasAny = pickedFile !== null || hasNetworkImage;
  // Shared by the filled and the empty slot so that the tile keeps its size when a picture
  // arrives. "as const" keeps values such as "relative" as literal types, which the sx prop needs.
  const frame = {
    position: "relative",
    width: "100%",
    height: 160,
    borderRadius: "12px",
    border: `2px dashed ${grey[400]}`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  } as const;
  // A filled frame is not itself a button, so this overlay is the way to pick again, over a picked
  // file as well as over a stored picture.
  const change = (
    <ButtonBase
      onClick={onPick}
      sx={{
        position: "absolute",
        left: 8,
        bottom: 8,
        px: 1.25,
        py: 0.5,
        borderRadius: "6px",
        bgcolor: "rgba(0,0,0,0.55)",
        color: "#FFFFFF",
        fontWeight: 700,
        fontSize: 13,
      }}
    >
      Change
    </ButtonBase>
  );
  return (
    <Box sx={{ mb: 2 }}>
      {hasAny ? (
        <Box sx={frame}>
          {pickedFile ? (
            <img
              src={pickedFile.previewUrl}
              alt=""
              style={{ height: 150, maxWidth: "100%", objectFit: "contain" }}
            />
          ) : (
            <NetworkPicture url={networkUrl ?? ""} />
          )}
          {change}
          {pickedFile && (
            <IconButton
              aria-label="Remove picture"
              onClick={onClear}
              size="small"
              sx={{
                position: "absolute",
                top: 6,
                right: 6,
                bgcolor: "#F44336",
                color: "#FFFFFF",
                "&:hover": { bgcolor: "#D32F2F" },
              }}
            >
              <CloseRounded fontSize="small" />
            </IconButton>
          )}
        </Box>
      ) : (
        <ButtonBase onClick={onPick} sx={{ ...frame, flexDirection: "column", gap: 1 }}>
          <Box sx={{ color: grey[500], "& svg": { fontSize: 48 } }}>{icon}</Box>
          <Typography sx={{ color: readableColor(grey[600], page) }}>{title}</Typography>
        </ButtonBase>
      )}
      <Typography
        sx={{ mt: 0.75, fontSize: 13, color: readableColor("#FFA000", page) }}
      >{`Note: ${sizeNote}`}</Typography>
    </Box>
  );
}

/** The ticket image, ticket logo and instructions of one event. */
export default function TicketsSettingsScreen({ eventId }: { eventId: number | null }) {
  const registry = useRegistry();
  const mounted = useMountedRef();
  const provider = useWatch(TicketSettingsProvider);
  const isDark = useTheme().palette.mode === "dark";
  const editor = useInstructionsEditor();
  const [pickedTicketImage, setPickedTicketImage] = useState<PickedFile | null>(null);
  const [pickedTicketLogo, setPickedTicketLogo] = useState<PickedFile | null>(null);
  // Settings are used only once a load this screen started has ended, never ones left from earlier.
  const [ownLoadEnded, setOwnLoadEnded] = useState(false);
  // Tells whether the current settings have already been put into the editor. It is a ref because
  // changing it needs no new render.
  const initialized = useRef(false);
  // What the editor was filled from. instructionsHtml gets it when saving, so that untouched
  // instructions can go back exactly as stored.
  const loaded = useRef<LoadedInstructions | null>(null);

  // Closes the gate before the fetch and opens it when the fetch resolves, unless the screen has
  // gone by then. Resolving does not mean success: a failure is read from provider.error.
  const load = useCallback(
    (id: number) => {
      setOwnLoadEnded(false);
      void registry
        .read(TicketSettingsProvider)
        .fetchSettings(id)
        .then(() => {
          if (mounted.current) setOwnLoadEnded(true);
        });
    },
    [registry, mounted],
  );

  useEffect(() => {
    if (eventId !== null) load(eventId);
  }, [eventId, load]);

  const settings = provider.settings;
  // Has no dependency list and so runs after every render, waiting until the editor exists, the
  // screen's own load has ended and settings are there. After one pass the initialized flag stops
  // it; otherwise each later render would overwrite what the user has typed.
  useEffect(() => {
    if (initialized.current || !editor || !ownLoadEnded || settings === null || provider.isLoading) return;
    if (settings.instructions !== "") {
      editor.commands.setContent(safeHtml(settings.instructions));
      editor.commands.setTextSelection(0);
    }
    // Must follow setContent, because the baseline is taken from the editor as it stands after
    // filling. It is recorded for empty instructions too.
    loaded.current = loadedInstructions(editor, settings.instructions);
    initialized.current = true;
  });

  // A cancelled pick returns no file and leaves an earlier choice in place. The mounted check
  // covers a screen closed while the gallery was open.
  const pick = async (isLogo: boolean) => {
    const file = await pickImage("gallery", { quality: 85 });
    if (!file || !mounted.current) return;
    if (isLogo) setPickedTicketLogo(file);
    else setPickedTicketImage(file);
  };

  // Sends the instructions together with whichever files are picked, null standing for a picture
  // that was not changed. The outcome is read from the provider after the wait. On failure the
  // picked files and the text stay, so the user can press the button again.
  const save = async () => {
    if (eventId === null) return;
    const instructions = instructionsHtml(editor, loaded.current);
    const holder = registry.read(TicketSettingsProvider);
    await holder.saveSettings(eventId, instructions, pickedTicketImage, pickedTicketLogo);
    if (!mounted.current) return;
    if (holder.saveSuccess) {
      CustomSnackBar.show("Ticket settings updated successfully");
      // Clears the outcome once it has been reported, so that it is not left behind in the
      // provider.
      holder.resetSaveState();
      // Without a picked file the tiles fall back to the stored pictures, which the reload below
      // brings up to date.
      setPickedTicketImage(null);
      setPickedTicketLogo(null);
      // Cleared right before load, whose first step closes the ownLoadEnded gate. The effect
      // therefore refills the editor from the reloaded settings and not from those held before the
      // save.
      initialized.current = false;
      load(eventId);
    } else if (holder.saveError !== null) {
      CustomSnackBar.show(holder.saveError, { type: SnackBarType.error });
      holder.resetSaveState();
    }
  };

  // Decides both whether the form is visible and, together with ownLoadEnded, whether it can be
  // saved.
  const showsContent = !provider.isLoading && provider.error === null && eventId !== null;
  let body: ReactNode;
  // Loading and errors come before the missing-event message, and retry is disabled when there is
  // no event to load.
  if (provider.isLoading || provider.error !== null) {
    body = (
      <LoadStateView
        loading={provider.isLoading}
        error={provider.error}
        {...THEME_ERROR_LOOK}
        retryIcon
        retryDisabled={eventId === null}
        onRetry={() => eventId !== null && load(eventId)}
      />
    );
  } else if (eventId === null) {
    body = (
      <Centred padding={3}>
        <Typography sx={{ textAlign: "center" }}>
          No event selected. Please open from an event card.
        </Typography>
      </Centred>
    );
  } else {
    // Nothing goes here because the form below is rendered in every state and shown or hidden by
    // its display style.
    body = null;
  }

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <CustomAppBar title="Ticket Settings" />
      {body}
      {/* The editor stays mounted so that its document survives the loading and error states. */}
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, display: showsContent ? "block" : "none" }}>
        <CustomHeaderTextWidget text="Ticket Image *" />
        <Box sx={{ mt: 1 }}>
          <ImagePickerTile
            title="Tap to upload Ticket Image"
            sizeNote="Best Size: 255×390"
            icon={<ConfirmationNumberRounded />}
            pickedFile={pickedTicketImage}
            networkUrl={settings?.ticketImage ?? null}
            onPick={() => void pick(false)}
            onClear={() => setPickedTicketImage(null)}
          />
        </Box>
        <CustomHeaderTextWidget text="Ticket Logo *" />
        <Box sx={{ mt: 1 }}>
          <ImagePickerTile
            title="Tap to upload Ticket Logo"
            sizeNote="Best Size: 200×50"
            icon={<PhotoCameraRounded />}
            pickedFile={pickedTicketLogo}
            networkUrl={settings?.ticketLogo ?? null}
            onPick={() => void pick(true)}
            onClear={() => setPickedTicketLogo(null)}
          />
        </Box>
        <CustomHeaderTextWidget text="Instructions" />
        <Box sx={{ mt: 1 }}>
          <InstructionsSection editor={editor} isDark={isDark} />
        </Box>
        <Box sx={{ height: 96 }} />
      </Box>
      <Box sx={{ p: 2, borderTop: 1, borderColor: "divider" }}>
        <TicketSaveButton
          label="Update Settings"
          busy={provider.isSaving}
          disabled={!showsContent || !ownLoadEnded}
          onPress={() => void save()}
        />
      </Box>
    </Box>
  );
}
