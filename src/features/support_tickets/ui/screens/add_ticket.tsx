/*
 * Shows the form for a new support ticket and sends it through the tickets provider. The e-mail
 * comes from the signed-in account and cannot be edited; subject, message and an optional file
 * live in local state. Submitting validates the trimmed values, waits for the provider to create
 * the ticket and reload its list, and then either reports the failure and keeps the form or moves
 * on to the ticket list. After each await the code checks that the screen is still mounted before
 * touching state or navigation.
 */
import AddCircleOutlineRounded from "@mui/icons-material/AddCircleOutlineRounded";
import AttachFileRounded from "@mui/icons-material/AttachFileRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import LockOutlined from "@mui/icons-material/LockOutlined";
import MailOutlineRounded from "@mui/icons-material/MailOutlineRounded";
import MessageOutlined from "@mui/icons-material/MessageOutlined";
import SubjectRounded from "@mui/icons-material/SubjectRounded";
import {
  alpha,
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
  useTheme,
} from "@mui/material";
import { type FormEvent, type ReactNode, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../core/navigator";
import { useRead, useWatch } from "../../../../core/provider_registry";
import { pickFile } from "../../../../platform/file_picker";
import type { PickedFile } from "../../../../platform/picked_file";
import { attachmentName } from "../../../../services/support_tickets_service";
import { AuthProvider } from "../../../auth/providers/auth_provider";
import { inputDir } from "../../../common/ui/widgets/bidi_text";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { showPlainSnackBar } from "../../../common/ui/widgets/snack_bar_queue";
import { SupportTicketsProvider } from "../../providers/support_tickets_provider";
import AllTickets from "./all_tickets";

/**
 * The divider colour is given its own opacity per theme mode, 0.35 in dark and 0.7 in light, so
 * the outline stays faint on both. Spacing between fields comes from the gap, so children need no
 * margins of their own.
 */
function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  const borderColor = alpha(theme.palette.divider, theme.palette.mode === "dark" ? 0.35 : 0.7);
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: "12px",
        bgcolor: theme.palette.background.paper,
        border: `1px solid ${borderColor}`,
        boxShadow: "0 2px 10px rgba(0,0,0,0.05)",
        display: "flex",
        flexDirection: "column",
        gap: 2,
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{title}</Typography>
      {children}
    </Box>
  );
}

/**
 * A missing key means the field is fine. The form relies on this twice: submit counts the keys,
 * and each field shows its error state when its key is defined.
 */
interface Errors {
  email?: string;
  subject?: string;
  message?: string;
}

/**
 * Gives at most one message per field, with the check for emptiness first. Lengths are measured
 * after trimming, so "  Help  " counts as 4 characters and fails the minimum of 5, while "Login"
 * passes. The caller must send the trimmed values too, or the text sent would differ from the text
 * checked.
 */
function validate(email: string, subject: string, message: string): Errors {
  const errors: Errors = {};
  const mail = email.trim();
  if (mail === "") errors.email = "Email is required";
  else if (!mail.includes("@")) errors.email = "Enter a valid email";
  const title = subject.trim();
  if (title === "") errors.subject = "Subject is required";
  else if (title.length < 5) errors.subject = "Minimum 5 characters";
  const text = message.trim();
  if (text === "") errors.message = "Message is required";
  else if (text.length < 10) errors.message = "Minimum 10 characters";
  return errors;
}

/** The form on which the organizer opens a support ticket. */
export default function AddTicket() {
  const provider = useWatch(SupportTicketsProvider);
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Read once, on the first render, and kept without a setter, so a later change to the account
  // does not alter an open form. Without an organizer it is "", which validation rejects as a
  // missing e-mail.
  const [email] = useState(() => auth.organizer?.email ?? "");
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState("");
  const [attachment, setAttachment] = useState<PickedFile | null>(null);
  const [errors, setErrors] = useState<Errors>({});
  // The send clears `isCreating` before the list has loaded again; the button waits for the whole submit.
  const [submitting, setSubmitting] = useState(false);
  // True only while the create call itself runs. It locks the fields and shows the spinner,
  // whereas submitting covers the list reload that follows as well.
  const creating = provider.isCreating;

  const chooseFile = async () => {
    const file = await pickFile();
    // Leaving the picker without a file keeps an attachment chosen earlier; only the remove button
    // clears it.
    if (file && mounted.current) setAttachment(file);
  };

  const submit = async (event?: FormEvent) => {
    // Without this the browser would handle the form itself and reload the page.
    event?.preventDefault();
    const found = validate(email, subject, message);
    // Set before the early return, so messages from an earlier attempt disappear once their fields
    // are corrected.
    setErrors(found);
    if (Object.keys(found).length > 0 || submitting) return;
    setSubmitting(true);
    // The provider takes the message before the subject. Both are strings, so the compiler would
    // not notice if they were swapped.
    const response = await provider
      .createTicket(attachment, email.trim(), message.trim(), subject.trim())
      .finally(() => {
        // Runs on success and failure alike, so the button cannot stay locked after an error.
        if (mounted.current) setSubmitting(false);
      });
    // The organizer may have left the screen while the request was running; then neither a message
    // nor a new page should appear.
    if (!mounted.current) return;
    // Null means the call failed, and success false means the backend answered but refused. In
    // both cases the entered text and file stay in place for another attempt.
    if (response === null || !response.success) {
      showPlainSnackBar(provider.error ?? "Failed to create ticket", { color: "#D32F2F" });
      return;
    }
    showPlainSnackBar(response.message);
    void navigator.push({ build: () => <AllTickets /> });
  };

  // Builds the leading icon of the single-line fields. The message field makes its own adornment,
  // because its icon has to sit at the top of a tall text box instead of the middle.
  const icon = (node: ReactNode) => <InputAdornment position="start">{node}</InputAdornment>;

  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="Create Ticket" />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => void submit(event)}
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
        <SectionCard title="Customer Info">
          <TextField
            label="Email"
            value={email}
            type="email"
            helperText={errors.email ?? "Fetched from your account"}
            error={errors.email !== undefined}
            slotProps={{
              htmlInput: { readOnly: true, dir: inputDir("email") },
              input: {
                startAdornment: icon(<MailOutlineRounded />),
                endAdornment: (
                  <InputAdornment position="end">
                    <LockOutlined />
                  </InputAdornment>
                ),
              },
            }}
          />
        </SectionCard>
        <SectionCard title="Ticket Details">
          <TextField
            label="Subject"
            placeholder="Write a short title"
            value={subject}
            disabled={creating}
            onChange={(event) => setSubject(event.target.value)}
            error={errors.subject !== undefined}
            helperText={errors.subject}
            slotProps={{ input: { startAdornment: icon(<SubjectRounded />) } }}
          />
          <TextField
            label="Message"
            placeholder="Describe the issue in detail..."
            value={message}
            disabled={creating}
            multiline
            minRows={4}
            maxRows={8}
            onChange={(event) => setMessage(event.target.value)}
            error={errors.message !== undefined}
            helperText={errors.message}
            slotProps={{
              inputLabel: { shrink: true },
              input: {
                startAdornment: (
                  <InputAdornment position="start" sx={{ alignSelf: "flex-start", mt: 1.5 }}>
                    <MessageOutlined />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Button
              variant="outlined"
              startIcon={<AttachFileRounded />}
              disabled={creating}
              onClick={() => void chooseFile()}
              sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", textTransform: "none" }}
            >
              <Box
                component="span"
                sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
              >
                {attachment ? attachmentName(attachment.path) : "Attach File (optional)"}
              </Box>
            </Button>
            {attachment && !creating ? (
              <IconButton
                aria-label="Remove file"
                onClick={() => setAttachment(null)}
                sx={{ color: "#E53935" }}
              >
                <CloseRounded />
              </IconButton>
            ) : null}
          </Box>
        </SectionCard>
        <Button
          type="submit"
          variant="contained"
          disabled={creating || submitting}
          startIcon={creating ? <CircularProgress size={18} color="inherit" /> : <AddCircleOutlineRounded />}
          sx={{ height: 52, borderRadius: "12px", fontWeight: 600, textTransform: "none", fontSize: 16 }}
        >
          {creating ? "Creating..." : "Create Ticket"}
        </Button>
        <Typography sx={{ fontSize: 13, color: "text.secondary", textAlign: "center" }}>
          Tip: Use a clear subject and include all relevant details for faster support.
        </Typography>
      </Box>
    </Box>
  );
}
