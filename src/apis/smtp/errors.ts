/** One problem the mail sender reports: the server's reply code (or a local code) and its text. */
export interface SmtpProblem {
  code: string;
  msg: string;
}

/**
 * The mail sender refused to deliver: the server turned down the login, the sender, a recipient or
 * the message, or the message itself could not be sent as given. The connection itself worked
 * (connection failures are `SocketError`s).
 */
export class SmtpSendError extends Error {
  readonly problems: SmtpProblem[];

  constructor(message: string, problems: SmtpProblem[] = []) {
    super(message);
    this.name = 'SmtpSendError';
    this.problems = problems;
  }
}
