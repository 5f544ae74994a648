/*
 * Draws the payout page from one watched provider and hands the user's actions back to it. One
 * history load fills the withdrawals, the balance and the currency together, so before the first
 * answer there is no currency to format amounts with. The search filters rows already held and
 * sends nothing. Tapping a card puts its item in local state, which opens the details; a delete
 * goes through a confirmation, the provider and then a snack bar. Work that continues after an
 * await first checks that the page is still mounted.
 */
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import {
  Box,
  Dialog,
  DialogContent,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
  useTheme,
} from "@mui/material";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../core/navigator";
import { useWatch } from "../../../../core/provider_registry";
import { readableColor } from "../../../../core/readable_color";
import { NumberFormatter } from "../../../../utils/number_formatter";
import type { CurrencyInfo } from "../../../common/data/models/currency_info";
import { AppTextStyles, CustomAppBar, CustomButtonWidget } from "../../../common/ui/widgets/common_widgets";
import { useConfirm } from "../../../common/ui/widgets/confirm_dialog";
import { CustomSnackBar } from "../../../common/ui/widgets/custom_snack_bar";
import { EmptyState, type ErrorLook } from "../../../common/ui/widgets/load_state_view";
import { PagedListBody } from "../../../common/ui/widgets/paged_list_body";
import { SnackBarType } from "../../../common/ui/widgets/snack_bar_type";
import { usePagedList } from "../../../common/ui/widgets/use_paged_list";
import type { WithdrawData } from "../../data/models/withdraws_model";
import { WithdrawProvider } from "../../providers/withdraw_provider";
import { WithdrawCard } from "../widgets/withdraw_history_card";

/**
 * How a status is drawn. The dialog passes `foreground` through `readableColor` together with
 * `background` before using it.
 */
interface StatusInfo {
  label: string;
  foreground: string;
  background: string;
  border: string;
}

/**
 * Ignores blanks around the status and letter case for the match, so " PENDING " and "0" both give
 * "Pending". A status outside the three groups keeps its text as received, blanks included, and
 * takes the theme colours passed in.
 */
function statusInfo(status: string, textColor: string, surface: string): StatusInfo {
  switch (status.trim().toLowerCase()) {
    case "0":
    case "pending":
      return { label: "Pending", foreground: "#EF6C00", background: "#FFF3E0", border: "#FFCC80" };
    case "approved":
    case "1":
    case "success":
      return { label: "Approved", foreground: "#2E7D32", background: "#E8F5E9", border: "#A5D6A7" };
    case "rejected":
    case "decline":
    case "2":
      return { label: "Declined", foreground: "#C62828", background: "#FFEBEE", border: "#EF9A9A" };
    default:
      return { label: status, foreground: textColor, background: surface, border: "#E0E0E0" };
  }
}

/**
 * Writes the amount in full. Without a currency it is parsed and shown with two decimals and no
 * symbol.
 */
function fmt(text: string, currency: CurrencyInfo | null): string {
  return currency ? currency.format(text) : NumberFormatter.fixed(NumberFormatter.parseNum(text), 2);
}

/**
 * The limit itself counts as large: 1000000 is, 999999.99 is not. A negative amount is below it
 * whatever its size.
 */
function isLarge(text: string): boolean {
  return NumberFormatter.parseNum(text) >= 1_000_000;
}

/**
 * Shortens from the `isLarge` limit up and otherwise equals `fmt`: in dollars 1500000 reads
 * "$1.5M", while 500 stays "$500.00".
 */
function fmtCompact(text: string, currency: CurrencyInfo | null): string {
  if (!isLarge(text)) return fmt(text, currency);
  return currency ? currency.formatCompact(text) : NumberFormatter.compact(NumberFormatter.parseNum(text));
}

/**
 * A string gets the bold style and may break inside a long word, so that a long reference still
 * fits the row. Any other node is placed as it is and brings its own styling, as the status badge
 * does.
 */
function DetailRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 2, py: 0.75 }}>
      <Typography sx={{ color: "text.secondary", fontSize: 14 }}>{label}</Typography>
      {typeof value === "string" ? (
        <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: "end", wordBreak: "break-word" }}>
          {value}
        </Typography>
      ) : (
        value
      )}
    </Box>
  );
}

/**
 * Open exactly while `item` is set, so `onClose` has to make the parent put null there. The body
 * needs the item and therefore disappears at that moment, before the dialog's closing transition
 * has ended.
 */
function DetailsDialog({
  item,
  currency,
  onClose,
}: {
  item: WithdrawData | null;
  currency: CurrencyInfo | null;
  onClose: () => void;
}) {
  const theme = useTheme();
  const info = item
    ? statusInfo(item.status, theme.palette.text.primary, theme.palette.background.paper)
    : null;
  return (
    <Dialog open={item !== null} onClose={onClose} fullWidth aria-labelledby="withdraw-details-title">
      {item && info ? (
        <DialogContent>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
            <AccountBalanceWalletRounded color="primary" />
            <Typography id="withdraw-details-title" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
              Withdraw Details
            </Typography>
            <IconButton aria-label="Close details" onClick={onClose} size="small">
              <CloseRounded />
            </IconButton>
          </Box>
          <DetailRow label="Withdraw ID" value={`#${item.withdrawId}`} />
          <DetailRow label="Method" value={item.method.name} />
          <DetailRow label="Total Amount" value={fmt(item.amount, currency)} />
          <DetailRow label="Charge" value={fmt(item.totalCharge, currency)} />
          <DetailRow label="Receivable" value={fmt(item.payableAmount, currency)} />
          {item.additionalReference ? <DetailRow label="Reference" value={item.additionalReference} /> : null}
          <DetailRow
            label="Status"
            value={
              <Box
                data-testid="details-status"
                sx={{
                  px: 1.25,
                  py: 0.25,
                  borderRadius: "999px",
                  color: readableColor(info.foreground, info.background),
                  bgcolor: info.background,
                  border: `1px solid ${info.border}`,
                  fontSize: 13,
                  fontWeight: 700,
                }}
              >
                {info.label}
              </Box>
            }
          />
          <Box sx={{ mt: 2 }}>
            <CustomButtonWidget text="Close" onTap={onClose} />
          </Box>
        </DialogContent>
      ) : null}
    </Dialog>
  );
}

const ERROR_LOOK: ErrorLook = { icon: { size: 48, color: "#E57373" } };
/**
 * Uses the id and not the position, so that a row keeps its identity when a search or a delete
 * removes rows above it.
 */
const withdrawKey = (item: WithdrawData) => `card-${item.id}`;

/** The payout page: the balance, the request button and the withdrawal history. */
export default function WithdrawScreen() {
  const provider = useWatch(WithdrawProvider);
  const page = useTheme().palette.background.default;
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // `search` is the text as typed, for the field; `query` is its lower-case form, for the filter.
  // Both are set in the same change event.
  const [search, setSearch] = useState("");
  const [query, setQuery] = useState("");
  // Holds the item itself, so an open dialog does not depend on the item still being in the
  // provider's list.
  const [details, setDetails] = useState<WithdrawData | null>(null);
  const [confirm, confirmDialogs] = useConfirm();

  const currency = provider.currencyInfo;

  // The push settles when the request page is closed. Its result is not looked at, so leaving by
  // the back button loads the history again too.
  const openRequest = async () => {
    await navigator.pushNamed("/withdraw-request");
    if (mounted.current) void provider.fetchWithdrawals();
  };

  // On success the provider takes the row out of its own list, so no reload follows here. On
  // failure it has stored the text in `deleteError` before it answers false.
  const deleteRequest = async (item: WithdrawData) => {
    const confirmed = await confirm({
      title: "Delete Withdrawal",
      message: "Are you sure you want to delete this withdrawal request?",
      confirmLabel: "Delete",
      confirmColor: "#D32F2F",
    });
    // Leaving the page while the question is open counts as a no: nothing is sent.
    if (!confirmed || !mounted.current) return;
    const ok = await provider.deleteWithdrawal(item.id);
    if (!mounted.current) return;
    if (ok) CustomSnackBar.show("Withdrawal deleted successfully", { type: SnackBarType.success });
    else CustomSnackBar.show(provider.deleteError ?? "", { type: SnackBarType.error });
  };

  // Searches the status as the server sent it, not the label on the card: "pend" misses a request
  // with status "0", though its card reads "Pending". Without a query this is the provider's own
  // array, so it must not be changed in place.
  const shown = query
    ? provider.withdrawals.filter(
        (item) =>
          item.withdrawId.toLowerCase().includes(query) ||
          item.method.name.toLowerCase().includes(query) ||
          item.status.toLowerCase().includes(query),
      )
    : provider.withdrawals;

  // The history comes in one answer: a list of one page, loaded at every opening.
  const list = usePagedList({
    source: {
      isLoading: provider.isLoading,
      error: provider.error,
      hasMore: false,
      isLoadingMore: false,
      // Present to complete the source; with `hasMore` false there is no further page to fetch.
      fetchNextPage: () => Promise.resolve(),
    },
    rows: shown,
    load: () => provider.fetchWithdrawals(),
    nextPage: () => false,
  });

  // A large balance is drawn twice, short and in full below it, as "$2.5M" and "$2504287.50".
  const balanceLarge = isLarge(provider.balance);
  // Without a currency the raw text is shown: the page opens with "0", which turns into "$0.00"
  // once a zero balance arrives in dollars.
  const balanceFull = currency ? currency.format(provider.balance) : provider.balance;

  const header = (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Box>
        <Typography style={AppTextStyles.bodyLargeGrey} sx={{ color: "text.secondary" }}>
          Your Balance
        </Typography>
        <Typography style={AppTextStyles.bodyLargeGrey} sx={{ color: "text.primary" }} data-testid="balance">
          {balanceLarge ? fmtCompact(provider.balance, currency) : balanceFull}
        </Typography>
        {balanceLarge ? (
          <Typography sx={{ fontSize: 12, color: readableColor("#9E9E9E", page) }} data-testid="balance-full">
            {balanceFull}
          </Typography>
        ) : null}
      </Box>
      <CustomButtonWidget text="Withdraw Now!" onTap={() => void openRequest()} />
      <TextField
        fullWidth
        size="small"
        placeholder="Search withdrawals"
        value={search}
        onChange={(event) => {
          setSearch(event.target.value);
          setQuery(event.target.value.toLowerCase());
        }}
        slotProps={{
          htmlInput: { "aria-label": "Search withdrawals" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
          },
        }}
        sx={{ "& .MuiOutlinedInput-root": { borderRadius: "12px" } }}
      />
    </Box>
  );

  // The cards hold on to one function that reaches the actions of the latest render, so that a card
  // draws again only when its request or the currency changes.
  const actions = useRef({ deleteRequest });
  // Written on each render; otherwise the cards would go on calling the `deleteRequest` of the
  // first one.
  actions.current = { deleteRequest };
  // `setDetails` and the ref keep their identity between renders, which leaves the currency as the
  // one value here that can go stale. Null as a full amount means there is no second text: 1500000
  // gives "$1.5M" with "$1500000.00", 500 gives "$500.00" with null.
  const renderCard = useCallback(
    (item: WithdrawData) => (
      <WithdrawCard
        withdrawId={item.withdrawId}
        methodName={item.method.name}
        amount={fmtCompact(item.amount, currency)}
        charge={fmtCompact(item.totalCharge, currency)}
        receivable={fmtCompact(item.payableAmount, currency)}
        status={item.status}
        onTap={() => setDetails(item)}
        onDelete={() => void actions.current.deleteRequest(item)}
        amountFull={isLarge(item.amount) ? fmt(item.amount, currency) : null}
        chargeFull={isLarge(item.totalCharge) ? fmt(item.totalCharge, currency) : null}
        receivableFull={isLarge(item.payableAmount) ? fmt(item.payableAmount, currency) : null}
      />
    ),
    [currency],
  );

  // Both dialogs stand beside the list, so a row that is removed does not take an open dialog with
  // it. The empty text serves two cases: no history, and a search without a match.
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="Withdraws" />
      <PagedListBody
        list={list}
        rowKey={withdrawKey}
        renderRow={renderCard}
        empty={<EmptyState text="No withdrawal history found." color="#9E9E9E" />}
        loadingLabel="Loading withdrawals"
        errorLook={ERROR_LOOK}
        // The balance, the request button and the search stay above the loading and failure views.
        header={header}
        headerShows="always"
        estimatedRowHeight={170}
        ariaLabel="Withdrawal history"
      />
      <DetailsDialog item={details} currency={currency} onClose={() => setDetails(null)} />
      {confirmDialogs}
    </Box>
  );
}
