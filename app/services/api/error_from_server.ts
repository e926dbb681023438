import { asObject, field, readText } from '@app/data/model/json_reader';

const UNKNOWN_ERROR = 'An error has occurred';
const NO_INTERNET_CONNECTION = 'No intenet connection, please try again';

/** The one error server access raises; its message is what the learner is shown. */
export class ErrorFromServer extends Error {
  override readonly name = 'ErrorFromServer';

  private constructor(
    message: string,
    /** The service answered and turned the request down; trying the same again would fail again. */
    readonly refused = false,
  ) {
    super(message);
  }

  /** From the service's answer envelope: its "message" ("" when it has none). */
  static fromJson(json: unknown, refused = true): ErrorFromServer {
    return new ErrorFromServer(readText(field(asObject(json), 'message')), refused);
  }

  static unknownError({ customMessage }: { customMessage?: string } = {}): ErrorFromServer {
    return new ErrorFromServer(customMessage ?? UNKNOWN_ERROR);
  }

  static noInternetConnection(): ErrorFromServer {
    return new ErrorFromServer(NO_INTERNET_CONNECTION);
  }
}
