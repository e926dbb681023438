/*
 * Turns stored catalogue rows into the objects given to the learners' apps. `presentGroup` nests
 * its packages through `presentPackage` and hands on the same `media` and `nameIn`, so a group and
 * its packages get their names and media addresses by the same rules. Flags stored as 0 or 1
 * become booleans on the way. The rows themselves are left unchanged.
 */
import type { MediaUrl } from '../http/media_url';
import { namesIn, type NameIn } from './catalogue_names';
import type { GroupRow, PackageRow, WordRow } from '../store/catalogue_store';
import { MEANING_COLUMNS, type MeaningColumn } from '../store/columns';

/**
 * Packages keep the order in which they are passed; choosing and sorting them is up to the caller.
 */
export function presentGroup(
  group: GroupRow,
  packages: PackageRow[],
  media: MediaUrl,
  nameIn: NameIn = namesIn(undefined),
) {
  return {
    id: group.id,
    name: nameIn('groups', group.id, group.name),
    is_deleted: group.is_deleted === 1,
    priority: group.priority,
    packages: packages.map((row) => presentPackage(row, media, nameIn)),
  };
}

export function presentPackage(row: PackageRow, media: MediaUrl, nameIn: NameIn = namesIn(undefined)) {
  return {
    id: row.id,
    name: nameIn('packages', row.id, row.name),
    image: media(row.image),
    free_words: row.free_words,
    total_words: row.total_words,
    // The service does not follow learners; their apps count started words themselves.
    learning_words: 0,
    learn_type: row.learn_type,
    package_type: row.package_type,
    is_free: row.is_free === 1,
    priority: row.priority,
    custom_fields: row.custom_fields,
    language_code: row.language_code,
    inapp: {},
    is_purchased: false,
    is_deleted: row.is_deleted === 1,
    updated_at: row.updated_at,
  };
}

/** English and the one asked meaning, or every meaning when none is asked. */
export function meaningsSent(meaning?: MeaningColumn): readonly MeaningColumn[] {
  // The set removes a repeat: asking for `mean_vi` gives `mean_en` and `mean_vi`, while asking for
  // `mean_en` gives it once.
  return meaning ? [...new Set(['mean_en', meaning] as const)] : MEANING_COLUMNS;
}

/**
 * A meaning column outside `meanings` is absent from the result, not present and empty.
 */
export function presentWord(
  row: WordRow,
  media: MediaUrl,
  meanings: readonly MeaningColumn[] = MEANING_COLUMNS,
) {
  return {
    id: row.id,
    name: row.name,
    package: row.package,
    group_id: row.group_id,
    trans: row.trans,
    category: row.category,
    image: media(row.image),
    audio: media(row.audio),
    audio_path: '',
    ...Object.fromEntries(meanings.map((column) => [column, row[column]])),
    example: row.example,
    custom_field_1: row.custom_field_1,
    custom_field_2: row.custom_field_2,
    version: row.version,
    is_download_audio: false,
  };
}
