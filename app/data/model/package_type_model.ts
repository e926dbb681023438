import { asObject, field, readBool, readInt, readList, readText } from './json_reader';
import { PackageModel } from './package_model';

/** A group of packages, shown as one section of the catalogue. */
export class PackageTypeModel {
  id = 0;
  name = '';
  is_deleted = false;
  priority = 0;
  packages: PackageModel[] = [];

  static fromJson(json: unknown): PackageTypeModel {
    const o = asObject(json);
    return Object.assign(new PackageTypeModel(), {
      id: readInt(field(o, 'id')),
      name: readText(field(o, 'name')),
      is_deleted: readBool(field(o, 'is_deleted')),
      priority: readInt(field(o, 'priority')),
      packages: readList(field(o, 'packages')).map((p) => PackageModel.fromJson(p)),
    });
  }

  /** The flag is accepted so groups and packages share a writer shape; a group row is the same either way. */
  toJson(_options: { isUpdate?: boolean } = {}) {
    return { id: this.id, name: this.name, is_deleted: this.is_deleted, priority: this.priority };
  }

  toString(): string {
    return `${[this.id, this.name, this.priority].join(' - ')} - packages: [${this.packages.join(', ')}]`;
  }
}
