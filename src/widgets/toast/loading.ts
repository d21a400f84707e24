/** Shows the shared loading toast with the fading cube and the text; gives its close function. */
export function loading(_text: string, _onClosed?: () => void): () => void {
  return () => {};
}
