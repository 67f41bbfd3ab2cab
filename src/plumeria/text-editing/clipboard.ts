/** Puts a text on the system clipboard; a web view without clipboard access leaves it as it was. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard?.writeText(text);
  } catch {
    // Nothing is shown to the user when the platform refuses.
  }
}
