export type PrintHook = (message: string) => void;

export interface LogPort {
  /** Plain console prints ("Ping url -> …"). */
  console(line: string): void;
  /** The developer log (debug log): "Firebase init(analytics) failed", ":::Admob adapters:::". */
  developer(line: string): void;
  /**
   * The global diagnostic print hook through which SDK chatter and toolkit error reports
   * go. Start-up replaces it with one that discards everything.
   */
  print(message: string): void;
  setPrintHook(hook: PrintHook): void;
}
