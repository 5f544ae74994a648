/*
 * Draws the withdrawal request form and sends it. Picking a method shows its charges, recalculates
 * for the amount already typed and fetches the extra input fields that the method asks for; typing
 * an amount recalculates after a pause. Loading flags, errors, the calculation and the field
 * definitions are read from the withdraw provider, while what the user enters lives in local state
 * keyed by field name. Submitting checks the entries from top to bottom, packs them into a
 * multipart form, and leaves the screen on success.
 */
import AttachMoneyRounded from "@mui/icons-material/AttachMoneyRounded";
import CalculateRounded from "@mui/icons-material/CalculateRounded";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import NotesRounded from "@mui/icons-material/NotesRounded";
import {
  alpha,
  Box,
  Button,
  CircularProgress,
  Divider,
  FormControlLabel,
  InputAdornment,
  MenuItem,
  Radio,
  RadioGroup,
  Select,
  TextField,
  type Theme,
  Typography,
  useTheme,
} from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../core/navigator";
import { useRead, useWatch } from "../../../../core/provider_registry";
import { readableOnTint } from "../../../../core/readable_color";
import { MAIN_COLOR } from "../../../../core/theme_tokens";
import { MultipartForm } from "../../../../utils/multipart_form";
import { plainDecimalText, readDecimal } from "../../../../utils/number_formatter";
import { CurrencyProvider } from "../../../common/providers/currency_provider";
import { useDebouncedCallback } from "../../../common/ui/use_debounced_callback";
import { inputDir } from "../../../common/ui/widgets/bidi_text";
import {
  CustomAppBar,
  CustomButtonWidget,
  CustomHeaderTextWidget,
} from "../../../common/ui/widgets/common_widgets";
import { CustomSnackBar } from "../../../common/ui/widgets/custom_snack_bar";
import { SnackBarType } from "../../../common/ui/widgets/snack_bar_type";
import type { MethodInputField } from "../../data/models/method_input_model";
import { decimalText, type WithdrawCalculationModel } from "../../data/models/withdraw_calculation_model";
import type { Method } from "../../data/models/withdraws_model";
import { WithdrawProvider } from "../../providers/withdraw_provider";

/**
 * Quiet time in milliseconds after the last touch of the amount field before a calculation starts.
 * Picking a method or pressing Retry calculates at once, without this wait.
 */
const DEBOUNCE_MS = 600;
/** An amount that every reader takes the same way: digits with at most one inner point. */
const PLAIN_AMOUNT = /^\d+(\.\d+)?$/;

/** The amount as the request carries it: a plain amount as typed, any other number in plain digits. */
function amountPart(typed: string, value: number): string {
  // "12.50" matches the pattern and goes out with its trailing zero. "1e5", ".5" and "5." do not
  // match, since the pattern wants digits on both sides of a point, so the number read from them
  // is written out instead.
  return PLAIN_AMOUNT.test(typed) ? typed : plainDecimalText(value);
}
/**
 * Type codes that may offer options: DynamicField draws "3" as a drop-down and "5" as radio
 * buttons. A code added here needs its own branch there, or its value would be typed into one
 * record and read from the other.
 */
const CHOICE_TYPES = new Set(["3", "5"]);

/**
 * A drop-down or radio field keeps the option chosen; every other field, a choice without options and a
 * type this form does not know included, is a text field whose trimmed text is checked and sent.
 */
function isChoice(field: MethodInputField): boolean {
  // Drawing, preparing and submitting a field all rely on this same test, because it decides
  // whether the value lives in choices or in inputs. A type "3" field with an empty option list
  // fails it and becomes a plain text field.
  return CHOICE_TYPES.has(field.type) && field.options.length > 0;
}

/**
 * Shared look of the outlined text fields, meant to be spread into a TextField. A slotProps
 * written after the spread replaces this one as a whole, so a field with an icon has to spread the
 * returned slotProps again inside its own, or the icon disappears.
 */
function dec(theme: Theme, hint: string, icon?: ReactNode) {
  return {
    placeholder: hint,
    slotProps: {
      input: {
        startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
      },
    },
    sx: {
      "& .MuiOutlinedInput-root": {
        bgcolor: theme.palette.background.paper,
        borderRadius: "8px",
        "& fieldset": { borderColor: theme.palette.divider },
        "&.Mui-focused fieldset": { borderColor: theme.palette.primary.main },
      },
    },
  };
}

/**
 * Error line with a retry button, used for the methods, the extra fields and the calculation. The
 * alert role lets screen readers announce it when it appears. A long message is cut with an
 * ellipsis, and the zero minimum width is what lets it shrink so that the button stays visible.
 */
function ErrorRow({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", gap: 1, color: "error.main", minWidth: 0 }}
      role="alert"
    >
      <ErrorOutlineRounded fontSize="small" />
      <Typography noWrap sx={{ flex: 1, minWidth: 0, color: "error.main", fontSize: 14 }}>
        {message}
      </Typography>
      <Button size="small" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

/** The main colour as a text on the tinted boxes. */
function useTintText(): string {
  // The 0.08 equals the opacity of the fill in TintedBox. Change both together, or the text colour
  // is worked out for a background other than the one drawn.
  return readableOnTint(MAIN_COLOR, 0.08, useTheme().palette.background.default);
}

/**
 * One label and value pair. A strong row differs in weight, 700 instead of 600, and takes the tint
 * text colour; the calculation card uses it for the balance.
 */
function InfoRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  const tintText = useTintText();
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 0.4 }}>
      <Typography sx={{ fontSize: 14, color: "text.secondary" }}>{label}</Typography>
      <Typography
        sx={{ fontSize: 14, fontWeight: strong ? 700 : 600, color: strong ? tintText : "text.primary" }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Frame shared by the charges and the calculation: the primary colour at 8% as the fill and at 25%
 * as the border. The icon inherits the heading's colour from the row around it.
 */
function TintedBox({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  const theme = useTheme();
  const tintText = useTintText();
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: "8px",
        bgcolor: alpha(theme.palette.primary.main, 0.08),
        border: `1px solid ${alpha(theme.palette.primary.main, 0.25)}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 0.75, color: tintText }}>
        {icon}
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{title}</Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Shows the charges and limits as the method carries them, with nothing computed here. The
 * percentage gets a "%" sign, and the other values appear without a currency.
 */
function ChargesCard({ method }: { method: Method }) {
  return (
    <TintedBox icon={<InfoOutlined fontSize="small" />} title={`${method.name} — Charge Details`}>
      <InfoRow label="Fixed Charge" value={method.fixedCharge} />
      <InfoRow label="Percentage Charge" value={`${method.percentageCharge}%`} />
      <InfoRow label="Min Limit" value={method.minLimit} />
      <InfoRow label="Max Limit" value={method.maxLimit} />
    </TintedBox>
  );
}

function CalculationCard({
  calculation,
  currencyText,
}: {
  calculation: WithdrawCalculationModel;
  currencyText: string;
}) {
  // Puts the currency text behind the formatted number, so that the three sums of the card read
  // alike.
  const money = (value: number) => `${decimalText(value)} ${currencyText}`;
  return (
    <TintedBox icon={<CalculateRounded fontSize="small" />} title="Calculation Breakdown">
      <InfoRow label="Total Charge" value={money(calculation.totalCharge)} />
      <InfoRow label="Receive Balance" value={money(calculation.receiveBalance)} />
      <Divider sx={{ my: 0.75 }} />
      <InfoRow label="Current User Balance" value={money(calculation.userBalance)} strong />
    </TintedBox>
  );
}

/**
 * Picker for the withdraw method, with the provider's state deciding what fills the frame: a
 * spinner while loading, otherwise an error with Retry, otherwise the list. The frame itself stays
 * in place, and its minimum height limits jumps between these states.
 */
function MethodDropdown({
  provider,
  selected,
  onChanged,
}: {
  provider: WithdrawProvider;
  selected: Method | null;
  onChanged: (method: Method) => void;
}) {
  const theme = useTheme();
  let content: ReactNode;
  if (provider.isLoadingMethods) {
    content = <CircularProgress size={20} aria-label="Loading methods" />;
  } else if (provider.methodsError !== null) {
    content = (
      <ErrorRow message={provider.methodsError} onRetry={() => void provider.fetchWithdrawMethods()} />
    );
  } else {
    // Select compares values as strings, hence String(id) on both sides. A selected method that is
    // not in the loaded list falls back to "", which shows the hint, because Select warns about a
    // value that matches no option. The pick is reported by the item's onClick, which also fires
    // when the current method is chosen again, so that too reloads its fields and clears what was
    // entered.
    content = (
      <Select
        fullWidth
        variant="standard"
        disableUnderline
        displayEmpty
        value={
          selected && provider.methods.some((item) => item.id === selected.id) ? String(selected.id) : ""
        }
        inputProps={{ "aria-label": "Withdraw Method" }}
        renderValue={(value) =>
          value === "" ? (
            <Typography sx={{ color: "text.secondary" }}>Select withdraw method</Typography>
          ) : (
            (provider.methods.find((item) => String(item.id) === value)?.name ?? "")
          )
        }
      >
        {provider.methods.map((method) => (
          <MenuItem key={method.id} value={String(method.id)} onClick={() => onChanged(method)}>
            {method.name}
          </MenuItem>
        ))}
      </Select>
    );
  }
  return (
    <Box
      sx={{
        px: 1.5,
        py: 1,
        minHeight: 48,
        display: "flex",
        alignItems: "center",
        borderRadius: "8px",
        border: `1px solid ${theme.palette.divider}`,
        bgcolor: theme.palette.background.paper,
      }}
    >
      {content}
    </Box>
  );
}

/**
 * Draws one extra field of the chosen method and holds no state of its own. Text fields use text
 * and onText, choice fields use value and onChanged; the parent passes both pairs and the field's
 * type settles which one is used.
 */
function DynamicField({
  field,
  text,
  value,
  onText,
  onChanged,
  disabled,
}: {
  field: MethodInputField;
  text: string;
  value: string | null;
  onText: (text: string) => void;
  onChanged: (value: string) => void;
  disabled: boolean;
}) {
  const theme = useTheme();
  // The star marks a required field in the visible heading; the accessible names below use the
  // plain label.
  const label = field.required ? `${field.label} *` : field.label;
  let input: ReactNode;
  if (field.type === "2") {
    input = (
      <TextField
        {...dec(theme, field.placeholder)}
        fullWidth
        multiline
        minRows={3}
        maxRows={5}
        value={text}
        disabled={disabled}
        onChange={(event) => onText(event.target.value)}
        slotProps={{ htmlInput: { "aria-label": field.label } }}
      />
    );
  } else if (field.type === "3" && isChoice(field)) {
    // A null value becomes "", and displayEmpty makes Select call renderValue for it, so the
    // placeholder shows until something is chosen.
    input = (
      <Select
        fullWidth
        displayEmpty
        value={value ?? ""}
        disabled={disabled}
        onChange={(event) => onChanged(String(event.target.value))}
        inputProps={{ "aria-label": field.label }}
        renderValue={(chosen) =>
          chosen === "" ? (
            <Typography sx={{ color: "text.secondary" }}>{field.placeholder}</Typography>
          ) : (
            chosen
          )
        }
        sx={{ bgcolor: theme.palette.background.paper, borderRadius: "8px" }}
      >
        {field.options.map((option, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat a text; each keeps its place
          <MenuItem key={index} value={option}>
            {option}
          </MenuItem>
        ))}
      </Select>
    );
  } else if (field.type === "5" && isChoice(field)) {
    // Passing "" for no choice keeps the group controlled from its first render, with no button
    // marked unless an option is itself an empty text.
    input = (
      <RadioGroup
        value={value ?? ""}
        onChange={(event) => onChanged(event.target.value)}
        aria-label={field.label}
      >
        {field.options.map((option, index) => (
          <FormControlLabel
            // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat a text; each keeps its place
            key={index}
            value={option}
            control={<Radio />}
            label={option}
            disabled={disabled}
          />
        ))}
      </RadioGroup>
    );
  } else {
    // Fallback for the remaining types, including "3" and "5" without options. Type "7" asks for a
    // telephone keyboard, and its text direction is derived from the same "tel" mode.
    input = (
      <TextField
        {...dec(theme, field.placeholder)}
        fullWidth
        value={text}
        disabled={disabled}
        onChange={(event) => onText(event.target.value)}
        slotProps={{
          htmlInput: {
            "aria-label": field.label,
            inputMode: field.type === "7" ? "tel" : "text",
            type: field.type === "7" ? "tel" : "text",
            dir: inputDir(field.type === "7" ? "tel" : "text"),
          },
        }}
      />
    );
  }
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }} data-testid={`field-${field.name}`}>
      <CustomHeaderTextWidget text={label} />
      {input}
    </Box>
  );
}

/** The form in which the organizer asks for a payout. */
export default function WithdrawalRequest() {
  const provider = useWatch(WithdrawProvider);
  const currency = useRead(CurrencyProvider);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const theme = useTheme();
  // Holds the whole method object, not just its id, so the charges card can be drawn without
  // looking it up in the provider's list.
  const [selectedMethod, setSelectedMethod] = useState<Method | null>(null);
  const [amount, setAmount] = useState("");
  const [reference, setReference] = useState("");
  // Typed text by field name, stored as typed; trimming waits until submit. Two fields with the
  // same name would share one entry.
  const [inputs, setInputs] = useState<Record<string, string>>({});
  // Chosen option by field name, where null means that nothing has been chosen yet.
  const [choices, setChoices] = useState<Record<string, string | null>>({});

  useEffect(() => {
    void provider.fetchWithdrawMethods();
  }, [provider]);

  /** Calculates the charges of a method for a positive amount; anything else clears them. */
  const triggerCalculation = (method: Method | null, amountText: string) => {
    const text = amountText.trim();
    const value = readDecimal(text);
    if (method && text !== "" && value !== null && value > 0) {
      // The result is not awaited here: it reaches the screen through the provider's calculating
      // flag, error and calculation.
      void provider.calculateWithdrawal(method.id, value);
    } else {
      // An empty text, "0" or a text that is no number ends here, as does having no method, so
      // that a breakdown for an earlier amount does not stay on screen.
      provider.clearCalculation();
    }
  };

  // Every change of the amount field restarts the wait; the calculation then takes the method and the
  // amount of the latest render.
  const onAmountChanged = useDebouncedCallback(() => triggerCalculation(selectedMethod, amount), DEBOUNCE_MS);

  /** Prepares one value per input field of the method's fields, once they are the ones loaded. */
  const prepareFields = (method: Method) => {
    // These checks run when the fetch has settled, not when it began. If the user picks A and then
    // B, the late answer for A finds B's id in the provider and stops, so it cannot reset what was
    // entered for B. A fetch still running means a later answer will do the preparing.
    if (!mounted.current || provider.inputsMethodId !== method.id || provider.isLoadingInputs) return;
    const nextInputs: Record<string, string> = {};
    const nextChoices: Record<string, string | null> = {};
    for (const field of provider.methodInputs) {
      if (isChoice(field)) nextChoices[field.name] = null;
      else nextInputs[field.name] = "";
    }
    // Both records are replaced, not merged, so entries of fields that the new method lacks are
    // dropped.
    setInputs(nextInputs);
    setChoices(nextChoices);
  };

  const onMethodChanged = (method: Method) => {
    // Clearing before the fetch keeps a value typed for the previous method from turning up in a
    // field of the same name in the new one.
    setInputs({});
    setChoices({});
    setSelectedMethod(method);
    // The method is passed in because selectedMethod still holds the previous one until the next
    // render.
    triggerCalculation(method, amount);
    void provider.fetchMethodInputs(method.id).then(() => prepareFields(method));
  };

  const showError = (message: string) => CustomSnackBar.show(message, { type: SnackBarType.error });

  const submit = async () => {
    // Takes the focus off the current field, which closes the on-screen keyboard on a phone. The
    // optional calls cover a page without an active element or one that has no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const method = selectedMethod;
    // The checks follow the order of the form and stop at the first failure, so one message shows
    // at a time and nothing is sent.
    if (!method) return showError("Please select a withdraw method");
    const amountText = amount.trim();
    if (amountText === "") return showError("Please enter a withdraw amount");
    const value = readDecimal(amountText);
    // Null stands for a text that could not be read as a number; zero and negative amounts are
    // turned away with the same message.
    if (value === null || value <= 0) return showError("Please enter a valid amount");
    // The number as read goes out, never a form of it that another reader may take otherwise ("1e5").
    const form = new MultipartForm()
      .addText("withdraw_method", method.id)
      .addText("withdraw_amount", amountPart(amountText, value));
    const referenceText = reference.trim();
    // The reference is optional, so a blank one is left out of the form instead of going out as an
    // empty part.
    if (referenceText !== "") form.addText("additional_reference", referenceText);
    // The fields of the chosen method only: none while its own are still loading.
    const fields = provider.inputsMethodId === method.id ? provider.methodInputs : [];
    for (const field of fields) {
      // Null means that there is no entry for the field or no option chosen. A text of blanks is
      // trimmed to "", and the required check below treats both alike.
      let fieldValue: string | null;
      if (isChoice(field)) fieldValue = choices[field.name] ?? null;
      else fieldValue = field.name in inputs ? inputs[field.name].trim() : null;
      if (field.required && (fieldValue === null || fieldValue === "")) {
        return showError(`${field.label} is required`);
      }
      // An optional field left empty is skipped, so the request carries no part for it.
      if (fieldValue) form.addText(field.name, fieldValue);
    }
    const ok = await provider.submitWithdrawRequest(form);
    // The user may have left while the request was running. Without this stop, the pop below could
    // close a screen other than this one.
    if (!mounted.current) return;
    if (ok) {
      CustomSnackBar.show("Withdraw Request Sent Successfully!", { type: SnackBarType.success });
      // Passes true along with the pop, which marks that a request was sent; a failed request
      // keeps the form open with its entries.
      navigator.pop(true);
    } else {
      showError(provider.submitError ?? "Failed to submit withdrawal request");
    }
  };

  // Nothing is drawn before a method is chosen. After that the spinner wins over an error, and an
  // error wins over the fields.
  let fields: ReactNode = null;
  if (selectedMethod) {
    if (provider.isLoadingInputs) {
      fields = (
        <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
          <CircularProgress aria-label="Loading fields" />
        </Box>
      );
    } else if (provider.inputsError !== null) {
      // Retry repeats the fetch together with prepareFields, as a fresh pick does, but leaves the
      // amount's calculation alone.
      const method = selectedMethod;
      fields = (
        <ErrorRow
          message={provider.inputsError}
          onRetry={() => void provider.fetchMethodInputs(method.id).then(() => prepareFields(method))}
        />
      );
    } else {
      // The fallbacks "" and null cover the render in which the fields are loaded but
      // prepareFields has not stored their entries yet. The setters build on the current record,
      // so two edits handled in one batch do not overwrite each other.
      fields = provider.methodInputs.map((field) => (
        <DynamicField
          key={field.name}
          field={field}
          text={inputs[field.name] ?? ""}
          value={choices[field.name] ?? null}
          disabled={false}
          onText={(text) => setInputs((current) => ({ ...current, [field.name]: text }))}
          onChanged={(chosen) => setChoices((current) => ({ ...current, [field.name]: chosen }))}
        />
      ));
    }
  }

  // One state shows at a time: the spinner first, then an error, then the breakdown. With none of
  // them the space stays empty, as after clearCalculation.
  let calculation: ReactNode = null;
  if (provider.isCalculating) calculation = <CircularProgress size={20} aria-label="Calculating" />;
  else if (provider.calculationError !== null)
    calculation = (
      <ErrorRow
        message={provider.calculationError}
        onRetry={() => triggerCalculation(selectedMethod, amount)}
      />
    );
  else if (provider.calculation)
    calculation = (
      <CalculationCard
        calculation={provider.calculation}
        currencyText={currency.currencyInfo?.baseCurrencyText ?? ""}
      />
    );

  // The inner box scrolls, and its children must not shrink, or the column would squeeze them
  // instead of overflowing. While a request is being sent a spinner takes the place of the send
  // button, so it cannot be tapped a second time.
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="Make Withdrawal Request" />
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
        <CustomHeaderTextWidget text="Withdraw Method *" />
        <MethodDropdown provider={provider} selected={selectedMethod} onChanged={onMethodChanged} />
        {selectedMethod ? <ChargesCard method={selectedMethod} /> : null}
        {fields}
        <CustomHeaderTextWidget text="Withdraw Amount *" />
        <TextField
          {...dec(theme, "Enter amount", <AttachMoneyRounded />)}
          fullWidth
          value={amount}
          onChange={(event) => {
            // Typing 1, 2 and 5 with less than 600 ms between the keys stores each text at once
            // but leads to a single calculation, for 125.
            setAmount(event.target.value);
            onAmountChanged();
          }}
          // A move of the cursor or the selection counts as a change of the field, too.
          onSelect={() => onAmountChanged()}
          slotProps={{
            ...dec(theme, "Enter amount", <AttachMoneyRounded />).slotProps,
            htmlInput: { "aria-label": "Withdraw Amount", inputMode: "decimal", dir: inputDir("decimal") },
          }}
        />
        {calculation}
        <CustomHeaderTextWidget text="Additional Reference (Optional)" />
        <TextField
          {...dec(theme, "Enter additional reference", <NotesRounded />)}
          fullWidth
          value={reference}
          onChange={(event) => setReference(event.target.value)}
          slotProps={{
            ...dec(theme, "Enter additional reference", <NotesRounded />).slotProps,
            htmlInput: { "aria-label": "Additional Reference" },
          }}
        />
        {provider.isSubmitting ? (
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <CircularProgress aria-label="Sending" />
          </Box>
        ) : (
          <CustomButtonWidget text="Send Request" onTap={() => void submit()} />
        )}
      </Box>
    </Box>
  );
}
