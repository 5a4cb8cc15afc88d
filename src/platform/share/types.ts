/**
 * Shares one text message; closing the sheet unshared resolves, while a failure to share rejects.
 */
export interface ShareSheet {
  share(content: { message: string }): Promise<void>;
}
