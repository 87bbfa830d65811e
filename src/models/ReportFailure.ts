/** What the conversation tells the user about a step of the report that failed. */
export interface ReportFailure {
  /** What failed, in the user's terms. */
  title: string;
  /** What the user can do about it. */
  text: string;
  /** Whether running the step again may help. */
  retryable: boolean;
  /** How long the service asked us to wait before trying again, when it said so. */
  retryAfterMs: number | null;
}
