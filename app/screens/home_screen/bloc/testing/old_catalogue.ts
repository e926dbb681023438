/**
 * The starter catalogue as phones stored it before it was arranged in levels: the same packages and words, in four
 * groups by kind of card beside the two early levels (at priority 0), and no third level.
 */
export const OLD_GROUPS = [
  { id: 1, name: 'Picture words', priority: 1 },
  { id: 2, name: 'Everyday words', priority: 2 },
  { id: 3, name: 'Phrases', priority: 3 },
  { id: 4, name: 'Listening', priority: 4 },
  { id: 5, name: 'Starter', priority: 0 },
  { id: 6, name: 'Elementary', priority: 0 },
];
const OLD_GROUP_OF_LEARN_TYPE: Record<number, number> = { 1: 1, 3: 1, 2: 2, 4: 3, 5: 4 };
/** Packages from this id on sat in the early levels already. */
const FIRST_LEVELLED_PACKAGE = 15;

interface PackageJson {
  id: number;
  learn_type: number;
  package_type: number;
}

/** The old arrangement of the packages the service lists now, as the service's answer would have held them. */
export function oldCatalogue<P extends PackageJson>(levels: readonly { packages: readonly P[] }[]) {
  const packages = levels
    .flatMap((level) => level.packages)
    .map((item) => ({
      ...item,
      package_type:
        item.id >= FIRST_LEVELLED_PACKAGE ? item.package_type : OLD_GROUP_OF_LEARN_TYPE[item.learn_type],
    }));
  return OLD_GROUPS.map((group) => ({
    ...group,
    is_deleted: false,
    packages: packages.filter((item) => item.package_type === group.id),
  }));
}
