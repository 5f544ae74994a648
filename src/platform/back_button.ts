export function onBackButton(_listener: () => void): () => void {
  return () => {};
}

export function exitApp(): void {}
