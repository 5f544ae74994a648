/** The kind of a message bar; it alone decides the bar's title, colour and icon. */
export enum SnackBarType {
  success = "success",
  error = "error",
  warning = "warning",
  info = "info",
}
