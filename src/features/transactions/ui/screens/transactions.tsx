import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { Box, InputAdornment, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { useWatch } from "../../../../core/provider_registry";
import { NumberFormatter } from "../../../../utils/number_formatter";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { Centred, LoadStateView } from "../../../common/ui/widgets/load_state_view";
import { near200or80Percent, PagedListView } from "../../../common/ui/widgets/paged_list_view";
import { usePagedScreen } from "../../../common/ui/widgets/use_paged_screen";
import type { TransactionItem } from "../../data/models/transactions_model";
import { TransactionsProvider } from "../../providers/transactions_provider";
import { TransactionCard } from "../widgets/transaction_card";

const GREY = "#757575";

function signMark(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith("+")) return "+";
  if (trimmed.startsWith("-")) return "-";
  return "";
}

function withSymbol(number: string, symbol: string, position: string): string {
  return position === "right" ? `${number}${symbol}` : `${symbol}${number}`;
}

function fmtTx(text: string, symbol: string, position: string): string {
  const value = Math.abs(NumberFormatter.parseNum(text));
  return `${signMark(text)}${withSymbol(NumberFormatter.fixed(value, 2), symbol, position)}`;
}

function needsCompactTx(text: string): boolean {
  return NumberFormatter.parseNum(text) >= 1_000_000;
}

function fmtTxCompact(text: string, symbol: string, position: string): string {
  if (!needsCompactTx(text)) return fmtTx(text, symbol, position);
  const compact = NumberFormatter.compact(NumberFormatter.parseNum(text));
  return `${signMark(text)}${withSymbol(compact, symbol, position)}`;
}

function cardOf(row: TransactionItem) {
  const symbol = row.currencySymbol;
  const position = row.currencySymbolPosition;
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
  const paging = usePagedScreen({
    source: provider,
    load: () => provider.fetchTransactions({ refresh: true }),
    nextPage: near200or80Percent,
    fill: true,
    rowCount: () => provider.transactions.length,
    logName: "Transactions",
  });

  let body: React.ReactNode;
  if (provider.isLoading || provider.error !== null) {
    body = (
      <LoadStateView
        loading={provider.isLoading}
        loadingLabel="Loading transactions"
        error={provider.error}
        icon={{ size: 64, color: "rgba(244,67,54,0.7)" }}
        retryIcon
        // After a failed next page the loaded rows are still held: start over rather than add the
        // current page a second time.
        onRetry={() => void provider.fetchTransactions({ refresh: provider.transactions.length > 0 })}
      />
    );
  } else if (provider.transactions.length > 0) {
    // The search field scrolls with the cards, inside the same pull-to-refresh scroll view.
    body = (
      <PagedListView<TransactionItem>
        items={provider.transactions}
        itemKey={(item, index) => `${item.id}-${index}`}
        renderItem={(item) => cardOf(item)}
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
        isLoadingMore={provider.isLoadingMore}
        hasMore={provider.hasMore}
        endText="No More Transactions"
        onScroll={paging.onScroll}
        onRefresh={paging.onRefresh}
        scrollRef={paging.scrollRef}
        estimatedRowHeight={190}
        ariaLabel="Transactions"
      />
    );
  } else {
    body = (
      <Centred padding={0} gap={1.5}>
        <ReceiptLongRounded sx={{ fontSize: 64, color: GREY }} />
        <Typography sx={{ fontSize: 16, color: GREY }}>No transactions found</Typography>
      </Centred>
    );
  }

  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="Transactions" />
      {body}
    </Box>
  );
}
