import { asObject, field, readList } from '../model/json_reader';
import type { RecordReader } from './base_response';

/** A successful answer whose payload is a list of records, in the service's order. */
export class BaseListResponse<T> {
  private constructor(readonly data: T[]) {}

  static fromJson<T>(json: unknown, reader: RecordReader<T>): BaseListResponse<T> {
    return new BaseListResponse(readList(field(asObject(json), 'data')).map((element) => reader(element)));
  }
}
