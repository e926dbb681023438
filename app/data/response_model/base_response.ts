import { asObject, field } from '../model/json_reader';

export type RecordReader<T> = (json: unknown) => T;

/** A successful answer whose payload is one record. */
export class BaseResponse<T> {
  private constructor(readonly data: T) {}

  /** A missing "data" still gives a record, with every field at its reading default. */
  static fromJson<T>(json: unknown, reader: RecordReader<T>): BaseResponse<T> {
    return new BaseResponse(reader(field(asObject(json), 'data')));
  }
}
