/*
 * Shows the wallet transactions as a paged, scrolling list under an app bar. The provider holds
 * the rows, usePagedList ties its loading, paging and retry to the list body, and cardOf turns
 * each row into a card. The amounts arrive as text and are formatted here, so the card receives
 * finished strings.
 */
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { Box, InputAdornment, TextField } from "@mui/material";
import { useState } from "react";
import { useWatch } from "../../../../core/provider_registry";
import { NumberFormatter } from "../../../../utils/number_formatter";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { EmptyState, type ErrorLook } from "../../../common/ui/widgets/load_state_view";
import { PagedListBody } from "../../../common/ui/widgets/paged_list_body";
import { nearEndOrMostOfShortRange } from "../../../common/ui/widgets/paged_list_view";
import { usePagedList } from "../../../common/ui/widgets/use_paged_list";
import type { TransactionItem } from "../../data/models/transactions_model";
import { TransactionsProvider } from "../../providers/transactions_provider";
import { TransactionCard } from "../widgets/transaction_card";

const GREY = "#757575";
const EMPTY_ICON = <ReceiptLongRounded sx={{ fontSize: 64, color: GREY }} />;
const ERROR_LOOK: ErrorLook = { icon: { size: 64, color: "rgba(244,67,54,0.7)" }, retryIcon: true };
/**
 * Adding the index keeps keys distinct when ids repeat: two rows with id 1 become "1-0" and "1-1".
 */
const transactionKey = (item: TransactionItem, index: number) => `${item.id}-${index}`;

/**
 * Reads the sign from the text because a parsed number cannot tell "+250" from "250", and the card
 * picks its trend from that plus.
 */
function signMark(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith("+")) return "+";
  if (trimmed.startsWith("-")) return "-";
  return "";
}

/**
 * Only the exact value "right" puts the symbol last; every other position puts it in front.
 */
function withSymbol(number: string, symbol: string, position: string): string {
  return position === "right" ? `${number}${symbol}` : `${symbol}${number}`;
}

/**
 * The sign is taken off the number and put back ahead of the symbol: "-75.5" becomes 75.5, then
 * "$75.50", then "-$75.50". Without Math.abs the minus would appear twice.
 */
function fmtTx(text: string, symbol: string, position: string): string {
  const value = Math.abs(NumberFormatter.parseNum(text));
  return `${signMark(text)}${withSymbol(NumberFormatter.fixed(value, 2), symbol, position)}`;
}

/**
 * The limit is inclusive: "1000000" is compacted, "999999.99" is not.
 */
function needsCompactTx(text: string): boolean {
  return NumberFormatter.parseNum(text) >= 1_000_000;
}

function fmtTxCompact(text: string, symbol: string, position: string): string {
  if (!needsCompactTx(text)) return fmtTx(text, symbol, position);
  // Past the check above the number is at least 1,000,000, so it carries no minus and needs no
  // Math.abs.
  const compact = NumberFormatter.compact(NumberFormatter.parseNum(text));
  return `${signMark(text)}${withSymbol(compact, symbol, position)}`;
}

function cardOf(row: TransactionItem) {
  const symbol = row.currencySymbol;
  const position = row.currencySymbolPosition;
  // Gives the exact figure only where the short one was compacted, and null otherwise, so the card
  // never prints the same amount twice. For "2500000.5" the card gets "$2.5M" and "$2500000.50".
  const full = (text: string) => (needsCompactTx(text) ? fmtTx(text, symbol, position) : null);
  return (
    <TransactionCard
      transactionId={row.transcationId}
      type={row.transcationType}
      method={row.paymentMethod}
      status={row.paymentStatus}
      preBalance={fmtTxCompact(row.preBalance, symbol, position)}
      amount={fmtTxCompact(row.grandTotal, symbol, position)}
      afterBalance={fmtTxCompact(row.afterBalance, symbol, position)}
      preBalanceFull={full(row.preBalance)}
      amountFull={full(row.grandTotal)}
      afterBalanceFull={full(row.afterBalance)}
    />
  );
}

/** The organizer's wallet transactions, page by page. */
export default function Transactions() {
  const provider = useWatch(TransactionsProvider);
  const [search, setSearch] = useState("");
  const list = usePagedList({
    source: provider,
    rows: provider.transactions,
    load: () => provider.fetchTransactions({ refresh: true }),
    nextPage: nearEndOrMostOfShortRange,
    fill: true,
    // A function, so the count is read from the provider at the moment of the call, while rows
    // above holds what this render saw.
    rowCount: () => provider.transactions.length,
    logName: "Transactions",
    // After a failed next page the loaded rows are still held: start over rather than add the current
    // page a second time.
    retry: () => void provider.fetchTransactions({ refresh: provider.transactions.length > 0 }),
  });

  // The search field scrolls with the cards, inside the same pull-to-refresh scroll view.
  const body = (
    <PagedListBody
      list={list}
      rowKey={transactionKey}
      renderRow={cardOf}
      empty={<EmptyState text="No transactions found" color={GREY} fontSize={16} icon={EMPTY_ICON} />}
      endText="No More Transactions"
      loadingLabel="Loading transactions"
      errorLook={ERROR_LOOK}
      header={
        <TextField
          fullWidth
          size="small"
          label="Search Transactions"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
            },
          }}
        />
      }
      estimatedRowHeight={190}
      ariaLabel="Transactions"
    />
  );

  // With minHeight 0 the column may be shorter than its content, which leaves the scrolling to the
  // list inside and keeps the app bar in place.
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="Transactions" />
      {body}
    </Box>
  );
}
