/*
 * Lets an organizer edit account values, social links, a photo and details in two languages, all
 * held in one form object. On opening, the screen resets the watched provider and starts a load;
 * the first data to arrive fills the fields that are still empty, and later data leaves the form
 * alone. The photo and the loading, saving and error states live in the provider, while typed
 * text, messages and the shown language live in the component. Both languages stay in the form at
 * once, and the language choice decides which one the detail fields read and write. Saving checks
 * the required fields, then hands a trimmed copy of the whole form to the provider.
 */
import CameraAlt from "@mui/icons-material/CameraAlt";
import DeleteOutline from "@mui/icons-material/DeleteOutline";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import Person from "@mui/icons-material/Person";
import Upload from "@mui/icons-material/Upload";
import {
  Alert,
  Box,
  Button,
  CircularProgress,
  MenuItem,
  Paper,
  TextField,
  Typography,
  useTheme,
} from "@mui/material";
import { grey } from "@mui/material/colors";
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useDrawnAhead, useMountedRef } from "../../../../core/navigator";
import { useWatch } from "../../../../core/provider_registry";
import { inputDir } from "../../../common/ui/widgets/bidi_text";
import {
  CustomAppBar,
  CustomCheckbox,
  CustomHeaderTextWidget,
  FormHeaderTextWidget,
} from "../../../common/ui/widgets/common_widgets";
import { CustomSnackBar } from "../../../common/ui/widgets/custom_snack_bar";
import { LoadingView } from "../../../common/ui/widgets/load_state_view";
import { SnackBarType } from "../../../common/ui/widgets/snack_bar_type";
import type { EditProfileData, ProfileDetails, ProfileUpdate } from "../../data/models/profile_models";
import { EditProfileProvider } from "../../providers/edit_profile_provider";

/**
 * The codes are also the names of the two detail members of the form, so one code picks both the
 * labels and the values to edit.
 */
type LangCode = "en" | "ar";

/** The labels of the photo block and the details block, by the language whose details are shown. */
const LABELS: Record<LangCode, Record<string, string>> = {
  en: {
    language: "Language",
    name: "Name*",
    designation: "Designation",
    country: "Country",
    city: "City",
    state: "State",
    zip: "Zip Code",
    address: "Address",
    details: "Details",
    required: "Required",
    photo: "Photo*",
    photoHint: "Image size 300×300",
    change: "Change",
    remove: "Remove",
  },
  ar: {
    language: "اللغة",
    name: "الاسم*",
    designation: "المسمى الوظيفي",
    country: "الدولة",
    city: "المدينة",
    state: "الولاية",
    zip: "الرمز البريدي",
    address: "العنوان",
    details: "تفاصيل",
    required: "مطلوب",
    photo: "الصورة*",
    photoHint: "المقاس 300×300",
    change: "تغيير",
    remove: "حذف",
  },
};

/**
 * One object stands for both languages of an empty form and for a language without an entry. It
 * must not be changed in place, or the change would show up in all of them; the setters and the
 * trimming work on copies.
 */
const EMPTY_DETAILS: ProfileDetails = {
  name: "",
  designation: "",
  country: "",
  city: "",
  state: "",
  zipCode: "",
  address: "",
  details: "",
};

/**
 * Each value is an empty text rather than undefined: the inputs stay controlled from the first
 * render, and fillEmpty recognizes an unfilled field by "".
 */
const EMPTY_FORM: ProfileUpdate = {
  email: "",
  phone: "",
  username: "",
  facebook: "",
  twitter: "",
  linkedin: "",
  en: EMPTY_DETAILS,
  ar: EMPTY_DETAILS,
};

/** The account values and social links of the form. */
type AccountKey = "email" | "phone" | "username" | "facebook" | "twitter" | "linkedin";

/**
 * A missing member means that the field passed the last check.
 */
interface ProfileErrors {
  email?: string;
  username?: string;
  /** The name's message, under the name field of the language it was checked in. */
  name?: { lang: LangCode; text: string };
}

function trimDetails(details: ProfileDetails): ProfileDetails {
  // The copy keeps the form's own state, and the shared empty details, unchanged.
  const trimmed = { ...details };
  // Object.keys is typed as plain strings, hence the cast. The loop relies on every member being a
  // text; a member of another type would have no trim.
  for (const key of Object.keys(trimmed) as Array<keyof ProfileDetails>) trimmed[key] = trimmed[key].trim();
  return trimmed;
}

/**
 * Used on saving only, so blanks stay in the fields while the organizer types.
 */
function trimForm(form: ProfileUpdate): ProfileUpdate {
  return {
    email: form.email.trim(),
    phone: form.phone.trim(),
    username: form.username.trim(),
    facebook: form.facebook.trim(),
    twitter: form.twitter.trim(),
    linkedin: form.linkedin.trim(),
    en: trimDetails(form.en),
    ar: trimDetails(form.ar),
  };
}

/** `current` with every empty text taken from `loaded`: nothing the organizer typed is replaced. */
function fillEmpty<T extends object>(current: T, loaded: T): T {
  // With phone "typed" and email "" in the current form, a loaded profile leaves the phone alone
  // and supplies the email.
  const result = { ...current } as Record<string, unknown>;
  for (const [key, value] of Object.entries(loaded)) {
    // Only an exactly empty text is filled; a single space counts as typed. The nested details are
    // objects and so never equal "", which is why the caller fills each language with a call of
    // its own.
    if (result[key] === "") result[key] = value;
  }
  return result as T;
}

/** The form values of a loaded profile: the account, the social links and both languages' details. */
function loadedForm(data: EditProfileData): ProfileUpdate {
  const details = (code: LangCode): ProfileDetails => {
    const info = data.infoFor(code);
    // A profile without an entry for this language gives empty fields instead of an error.
    if (!info) return EMPTY_DETAILS;
    return {
      name: info.name,
      designation: info.designation,
      country: info.country,
      city: info.city,
      state: info.state,
      zipCode: info.zipCode,
      address: info.address,
      details: info.details ?? "",
    };
  };
  const { organizer } = data;
  return {
    email: organizer.email,
    phone: organizer.phone,
    username: organizer.username,
    facebook: organizer.facebook,
    twitter: organizer.twitter,
    linkedin: organizer.linkedin,
    en: details("en"),
    ar: details("ar"),
  };
}

/**
 * The header row has a minimum height of 40, so a card without an action lines up with one whose
 * header holds a small control.
 */
function SectionCard({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  const dark = useTheme().palette.mode === "dark";
  return (
    <Paper
      elevation={0}
      sx={{ p: 2, borderRadius: "12px", border: `1px solid ${dark ? "#2C2C2C" : grey[200]}` }}
    >
      <Box
        sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1, minHeight: 40 }}
      >
        <CustomHeaderTextWidget text={title} />
        {action}
      </Box>
      <Box sx={{ mt: 1.5, display: "flex", flexDirection: "column", gap: 2 }}>{children}</Box>
    </Paper>
  );
}

/**
 * The label is a separate element tied to the input by the id, so ids must differ across the
 * screen; the detail fields put the language code into theirs.
 */
function ProfileField({
  id,
  label,
  value,
  onChange,
  error,
  inputMode,
  rows,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Tested against undefined, so leaving it out gives a normal field without a message.
   */
  error?: string;
  // The keyboard only: email and url inputs would drop the blanks typed around a value.
  inputMode?: "email" | "tel" | "url" | "numeric";
  /**
   * When given, it serves as both the minimum and the maximum, which fixes the height and lets
   * long text scroll inside. Without it the field is a single line.
   */
  rows?: number;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <FormHeaderTextWidget text={label} htmlFor={id} />
      <TextField
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        error={error !== undefined}
        helperText={error}
        fullWidth
        size="small"
        multiline={rows !== undefined}
        minRows={rows}
        maxRows={rows}
        sx={{ mt: 0.5 }}
        slotProps={{ htmlInput: { inputMode, dir: inputDir(inputMode) } }}
      />
    </Box>
  );
}

/** The photo tile: the picked picture, else the stored photo, else a camera icon. */
function PhotoHeader({ t }: { t: (key: string) => string }) {
  const provider = useWatch(EditProfileProvider);
  const dark = useTheme().palette.mode === "dark";
  // Null and an empty text both mean that there is no stored photo.
  const stored = provider.photoUrl !== null && provider.photoUrl !== "" ? provider.photoUrl : null;
  // The outcome is kept together with the address it belongs to, so that it cannot be mistaken for
  // the outcome of another photo.
  const [storedState, setStoredState] = useState<{
    url: string | null;
    state: "loading" | "loaded" | "failed";
  }>({ url: null, state: "loading" });
  // An outcome for a different address is ignored. If the first photo failed and the address then
  // changes, the tile reads "loading" at once, with no effect needed to reset the state.
  const state = storedState.url === stored ? storedState.state : "loading";
  const picked = provider.pickedImage;

  let tile: ReactNode;
  if (picked) {
    // A picked file without a preview address still shows that something was picked, by an icon
    // with the same accessible name as the picture.
    tile = picked.previewUrl ? (
      <Box
        component="img"
        src={picked.previewUrl}
        alt="Picked photo"
        sx={{ width: 1, height: 1, objectFit: "cover" }}
      />
    ) : (
      <ImageOutlined titleAccess="Picked photo" sx={{ color: "primary.main" }} />
    );
  } else if (stored) {
    // While loading, the image is in the page but not displayed, because it has to be there to
    // load and fire its events; the progress circle takes its place. Once failed, it is removed in
    // favour of the person icon.
    tile = (
      <>
        {state !== "failed" && (
          <Box
            component="img"
            src={stored}
            alt="Stored photo"
            onLoad={() => setStoredState({ url: stored, state: "loaded" })}
            onError={() => setStoredState({ url: stored, state: "failed" })}
            sx={{ width: 1, height: 1, objectFit: "cover", display: state === "loaded" ? "block" : "none" }}
          />
        )}
        {state === "loading" && <CircularProgress size={26} aria-label="Loading photo" />}
        {state === "failed" && (
          <Person titleAccess="Photo unavailable" sx={{ color: grey[500], fontSize: 36 }} />
        )}
      </>
    );
  } else {
    tile = <CameraAlt titleAccess="No photo" sx={{ color: grey[500], fontSize: 30 }} />;
  }

  // The Remove button follows the provider's hasPhoto flag, not what the tile shows, so the button
  // can go while a stored photo stays visible. MUI buttons have the type "button" unless told
  // otherwise, so neither button submits the form.
  return (
    <Paper
      elevation={0}
      sx={{
        p: 2,
        borderRadius: "12px",
        border: `1px solid ${dark ? "#2C2C2C" : grey[200]}`,
        display: "flex",
        alignItems: "center",
        gap: 2,
      }}
    >
      <Box
        data-testid="photo-tile"
        sx={{
          width: 72,
          height: 72,
          flexShrink: 0,
          borderRadius: "12px",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: dark ? grey[800] : grey[100],
        }}
      >
        {tile}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{t("photo")}</Typography>
        <Typography sx={{ fontSize: 13, color: "text.secondary" }}>{t("photoHint")}</Typography>
        <Box sx={{ mt: 1, display: "flex", gap: 1, flexWrap: "wrap" }}>
          <Button
            variant="outlined"
            size="small"
            startIcon={<Upload />}
            onClick={() => void provider.pickPhoto()}
            sx={{ borderRadius: "8px", fontSize: 14 }}
          >
            {t("change")}
          </Button>
          {provider.hasPhoto && (
            <Button
              variant="text"
              size="small"
              color="error"
              startIcon={<DeleteOutline />}
              onClick={() => provider.removePhoto()}
              sx={{ borderRadius: "8px", fontSize: 14, color: "error.main" }}
            >
              {t("remove")}
            </Button>
          )}
        </Box>
      </Box>
    </Paper>
  );
}

/** Edits the organizer's account values, social links, photo and English and Arabic details. */
export default function EditProfile() {
  const provider = useWatch(EditProfileProvider);
  const mounted = useMountedRef();
  // False for the first render, when the provider may still hold data from an earlier opening.
  // Until it turns true, the screen shows the loading view and the form is not filled.
  const [opened, setOpened] = useState(false);
  const [langCode, setLangCode] = useState<LangCode>("en");
  const [populated, setPopulated] = useState(false);
  // Kept above the part that switches to the loading view, so typed text survives a repeated load.
  const [form, setForm] = useState<ProfileUpdate>(EMPTY_FORM);
  const [errors, setErrors] = useState<ProfileErrors>({});
  // Reads the labels of the shown language; a key without a label is shown as it is.
  const t = (key: string) => LABELS[langCode][key] ?? key;

  // Every opening starts from a fresh holder and its own load.
  useEffect(() => {
    // The reset comes before the load, as the other way round it would hit the load just started.
    // The opened flag is set after both, so the effect below does not take data from before the
    // reset.
    provider.reset();
    void provider.fetchProfile();
    setOpened(true);
  }, [provider]);

  // Filled once, from the first data of this opening's loads; what was typed is never replaced.
  useEffect(() => {
    // Waits for the reset, stops after the first fill and skips renders without data, such as
    // those after a failed load.
    if (!opened || populated || provider.profileData === null) return;
    const loaded = loadedForm(provider.profileData);
    // Merges into the newest form state, so text typed after a failed load is kept when a retry
    // succeeds. The first spread handles the account and social values; the two languages follow
    // separately because they are nested objects.
    setForm((current) => ({
      ...fillEmpty(current, loaded),
      en: fillEmpty(current.en, loaded.en),
      ar: fillEmpty(current.ar, loaded.ar),
    }));
    // Without this flag, a field the organizer has emptied on purpose would be filled again
    // whenever new profile data arrived.
    setPopulated(true);
  }, [opened, populated, provider.profileData]);

  // A load that ends in an error reports it once.
  const wasLoading = useRef(false);
  // Has no dependency list, so it runs after each render and compares the loading flag with that
  // of the previous run. Only the step from loading to not loading reports an error; a keystroke
  // while an error stands shows no second bar.
  useEffect(() => {
    if (wasLoading.current && !provider.isLoading && provider.error !== null) {
      CustomSnackBar.show(provider.error, { type: SnackBarType.error });
    }
    // Must come after the comparison, which needs the previous value.
    wasLoading.current = provider.isLoading;
  });

  // Drawn ahead, the form shows as it will once loaded (empty), rather than the progress circle.
  const drawnAhead = useDrawnAhead();
  // Before the opening effect has run, isLoading may still be false, so the unopened state counts
  // as loading too. Otherwise an empty form would flash up first.
  const loading = !drawnAhead && (!opened || provider.isLoading);

  const setField = (key: AccountKey) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));
  // Writes into the language shown when the field was drawn and copies the other one over
  // untouched. With "ar" shown, a new city changes only the Arabic details.
  const setDetail = (key: keyof ProfileDetails) => (value: string) =>
    setForm((current) => ({ ...current, [langCode]: { ...current[langCode], [key]: value } }));

  const switchLanguage = (code: LangCode) => {
    setLangCode(code);
    // A standing error is repeated on each switch, but not during a load, whose outcome is still
    // open.
    if (provider.error !== null && !provider.isLoading) {
      CustomSnackBar.show(provider.error, { type: SnackBarType.error });
    }
  };

  const save = async () => {
    // The same flag disables the button; the check here covers a submit that arrives by another
    // way.
    if (!provider.canSave) return;
    const found: ProfileErrors = {};
    if (form.email.trim() === "") found.email = "Required";
    if (form.username.trim() === "") found.username = "Required";
    // The name is checked in the shown language, and the message remembers that language. An empty
    // Arabic name gives the Arabic text; after switching to English it is hidden, and it returns
    // with the Arabic fields.
    if (form[langCode].name.trim() === "") found.name = { lang: langCode, text: LABELS[langCode].required };
    // Replaces all earlier messages, so a corrected field loses its message at the next save.
    setErrors(found);
    if (found.email || found.username || found.name) return;
    // The provider gets a trimmed copy, for example "demo" for " demo ", while the fields keep
    // what was typed.
    const ok = await provider.saveProfile(trimForm(form));
    // If the screen was left while saving, the result is not announced.
    if (!mounted.current) return;
    if (ok) CustomSnackBar.show("Profile updated successfully!", { type: SnackBarType.success });
    else {
      // The general text stands in when the provider reports a failure without a message.
      CustomSnackBar.show(provider.saveError ?? "Failed to update profile", { type: SnackBarType.error });
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void save();
  };

  const details = form[langCode];
  /** The id, label, value and setter of an account or social field. */
  const accountField = (key: AccountKey, label: string) => ({
    id: `profile-${key}`,
    label,
    value: form[key],
    onChange: setField(key),
  });
  /** The id, label, value and setter of a field of the shown language's details; `name` names its id and label. */
  const detailField = (key: keyof ProfileDetails, name: string = key) => ({
    id: `profile-${langCode}-${name}`,
    label: t(name),
    value: details[key],
    onChange: setDetail(key),
  });
  const rtl = langCode === "ar";
  const other = langCode === "en" ? "Arabic" : "English";
  // Needs both an error and missing data: if an error occurs while a profile is present, the alert
  // stays away.
  const loadFailed = provider.error !== null && provider.profileData === null;

  // The app bar stays outside the loading switch, so the title is visible during a load. The
  // details block is keyed by language, so switching builds new inputs; no text is lost, as the
  // values live in the form state. The save button's aria-label keeps its name while the progress
  // circle replaces its text.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
    >
      <CustomAppBar title="Edit Profile" />
      {loading ? (
        <LoadingView label="Loading profile" />
      ) : (
        <>
          <Box
            sx={{
              flex: 1,
              overflowY: "auto",
              p: 2,
              display: "flex",
              flexDirection: "column",
              gap: 2,
              "& > *": { flexShrink: 0 },
            }}
          >
            {loadFailed && (
              <Alert
                severity="error"
                action={
                  <Button color="inherit" size="small" onClick={() => void provider.fetchProfile()}>
                    Try again
                  </Button>
                }
              >
                {provider.error} Your profile could not be loaded, so it cannot be saved yet.
              </Alert>
            )}
            <PhotoHeader t={t} />
            <SectionCard title="Account">
              <ProfileField {...accountField("email", "Email*")} error={errors.email} inputMode="email" />
              <ProfileField {...accountField("phone", "Phone")} inputMode="tel" />
              <ProfileField {...accountField("username", "Username*")} error={errors.username} />
            </SectionCard>
            <SectionCard title="Social Links">
              <ProfileField {...accountField("facebook", "Facebook")} inputMode="url" />
              <ProfileField {...accountField("twitter", "Twitter")} inputMode="url" />
              <ProfileField {...accountField("linkedin", "Linkedin")} inputMode="url" />
            </SectionCard>
            <SectionCard
              title="Language"
              action={
                <TextField
                  select
                  id="profile-language"
                  label={t("language")}
                  value={langCode}
                  onChange={(event) => switchLanguage(event.target.value as LangCode)}
                  size="small"
                  sx={{ width: 160 }}
                >
                  <MenuItem value="en">English</MenuItem>
                  <MenuItem value="ar">العربية</MenuItem>
                </TextField>
              }
            >
              <Box
                key={langCode}
                dir={rtl ? "rtl" : undefined}
                lang={langCode}
                data-testid="details-block"
                sx={{
                  display: "flex",
                  flexDirection: "column",
                  gap: 2,
                  textAlign: rtl ? "right" : undefined,
                }}
              >
                <ProfileField
                  {...detailField("name")}
                  error={errors.name?.lang === langCode ? errors.name.text : undefined}
                />
                <ProfileField {...detailField("designation")} />
                <Box sx={{ display: "flex", gap: 1.5 }}>
                  <ProfileField {...detailField("country")} />
                  <ProfileField {...detailField("city")} />
                </Box>
                <Box sx={{ display: "flex", gap: 1.5 }}>
                  <ProfileField {...detailField("state")} />
                  <ProfileField {...detailField("zipCode", "zip")} inputMode="numeric" />
                </Box>
                <ProfileField {...detailField("address")} rows={2} />
                <ProfileField {...detailField("details")} rows={5} />
              </Box>
            </SectionCard>
            {/* Each language keeps and sends its own details; the box copies nothing. */}
            <CustomCheckbox value onChanged={() => {}} label={`Clone  for ${other} language`} />
          </Box>
          <Box sx={{ p: 2, pb: "calc(16px + env(safe-area-inset-bottom))", flexShrink: 0 }}>
            <Button
              type="submit"
              variant="contained"
              fullWidth
              disableElevation
              disabled={!provider.canSave}
              aria-label="Save Changes"
              sx={{ height: 52, py: 0 }}
            >
              {provider.isSaving ? <CircularProgress size={22} sx={{ color: "inherit" }} /> : "Save Changes"}
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
