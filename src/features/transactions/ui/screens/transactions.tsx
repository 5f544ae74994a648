import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import ReceiptLongRounded from "@mui/icons-material/ReceiptLongRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import { Box, Button, CircularProgress, InputAdornment, TextField, Typography } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { useMountedRef } from "../../../../app/navigator";
import { useRead, useWatch } from "../../../../app/provider_registry";
import { AppLogger } from "../../../../utils/app_logger";
import { NumberFormatter } from "../../../../utils/number_formatter";
import { CustomAppBar } from "../../../common/ui/widgets/common_widgets";
import { useFillCheck } from "../../../common/ui/widgets/fill_check";
import { near200or80Percent, PagedListView } from "../../../common/ui/widgets/paged_list_view";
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
  const transactions = useRead(TransactionsProvider);
  const mounted = useMountedRef();
  const container = useRef<HTMLDivElement | null>(null);
  const [search, setSearch] = useState("");
  const rowCount = useCallback(() => transactions.transactions.length, [transactions]);
  const checkIfNeedMoreData = useFillCheck(container, transactions, mounted, "Transactions", rowCount);

  useEffect(() => {
    void transactions.fetchTransactions({ refresh: true }).then(() => {
      if (mounted.current) return checkIfNeedMoreData();
    });
  }, [transactions, mounted, checkIfNeedMoreData]);

  const onScroll = useCallback(
    (offset: number, maxOffset: number) => {
      if (near200or80Percent(offset, maxOffset) && !transactions.isLoadingMore && transactions.hasMore) {
        AppLogger.d("📄 Transactions: near the end, loading the next page");
        void transactions.fetchNextPage();
      }
    },
    [transactions],
  );

  const refresh = async () => {
    await transactions.fetchTransactions({ refresh: true });
    if (mounted.current) await checkIfNeedMoreData();
  };

  let body: React.ReactNode;
  if (provider.isLoading) {
    body = (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading transactions" />
      </Box>
    );
  } else if (provider.error !== null) {
    body = (
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          p: 3,
        }}
      >
        <ErrorOutlineRounded sx={{ fontSize: 64, color: "rgba(244,67,54,0.7)" }} />
        <Typography sx={{ color: "#F44336", fontSize: 16, textAlign: "center" }}>{provider.error}</Typography>
        <Button
          variant="contained"
          startIcon={<RefreshRounded />}
          // After a failed next page the loaded rows are still held: start over rather than add
          // the current page a second time.
          onClick={() =>
            void transactions.fetchTransactions({ refresh: transactions.allTransactions.length > 0 })
          }
        >
          Retry
        </Button>
      </Box>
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
        onScroll={onScroll}
        onRefresh={refresh}
        estimatedRowHeight={190}
        ariaLabel="Transactions"
      />
    );
  } else {
    body = (
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 1.5,
        }}
      >
        <ReceiptLongRounded sx={{ fontSize: 64, color: GREY }} />
        <Typography sx={{ fontSize: 16, color: GREY }}>No transactions found</Typography>
      </Box>
    );
  }

  return (
    <Box ref={container} sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="Transactions" />
      {body}
    </Box>
  );
}
