export async function deviceModelName(): Promise<string> {
  return "browser";
}
