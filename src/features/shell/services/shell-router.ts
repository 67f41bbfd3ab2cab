/** What the shell's watchers read of the router: the path shown and its changes. */
export interface ShellRouter {
  readonly path: string;
  addListener(listener: () => void): () => void;
}
