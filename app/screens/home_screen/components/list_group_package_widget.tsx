import { memo, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import { PackageTypeModel } from '@app/data/model/package_type_model';
import type { HomeBloc } from '../bloc/home_bloc';
import { isOwnId } from '@app/data/model/own_deck_ids';
import { CatalogueUnreachableCard } from './catalogue_unreachable_card';
import { EditDeckButton } from './edit_deck_button';
import { ItemPackageWidget } from './item_package_widget';
import { MessageCard } from './message_card';
import { Shimmer } from './shimmer';

/** The catalogue, group by group. */
export function ListGroupPackageWidget({
  bloc,
  onOpen,
  onEdit,
  onRetry,
}: {
  bloc: HomeBloc;
  onOpen: (item: PackageModel) => void;
  /** Loads the catalogue again after it could not be reached. */
  onRetry: () => void;
  /** Opens the form of one of the learner's own decks. */
  onEdit: (item: PackageModel) => void;
}) {
  const { t } = useTranslation();
  const { status, groups: latest } = useBlocSelector(bloc, (s) => ({
    status: s.statusLoadingPackage,
    groups: s.groupPackages,
  }));
  const groups = useDrawnGroups(latest);
  if (status === RequestStatus.inProgress) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 20px' }}>
        {[0, 1, 2, 3].map((index) => (
          <Shimmer key={index} style={{ height: 100, borderRadius: 15 }} />
        ))}
      </div>
    );
  }
  // A stored catalogue stays on screen when the service fails; with none, the learner must learn why it is empty.
  if (status === RequestStatus.failure && !groups?.length)
    return <CatalogueUnreachableCard onRetry={onRetry} />;
  if (!groups) return null;
  return (
    <div data-catalogue style={{ padding: '0 20px' }}>
      {groups.map((group) => (
        <section key={group.id} data-group={group.id}>
          <h2
            style={{ ...FONT_CONST.bold({ fontSize: 19 }), margin: '18px 0 10px', overflowWrap: 'anywhere' }}
          >
            {isOwnId(group.id) ? t('my_decks') : group.name}
          </h2>
          {group.packages.length === 0 ? (
            <MessageCard name="prepare_package" text={t('prepare_package')} />
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              {group.packages.map((item) => (
                <CatalogueRow key={item.id} item={item} onOpen={onOpen} onEdit={onEdit} />
              ))}
            </div>
          )}
        </section>
      ))}
    </div>
  );
}

/** One package of the catalogue; kept as drawn while later steps add the cards below it. */
const CatalogueRow = memo(function CatalogueRow({
  item,
  onOpen,
  onEdit,
}: {
  item: PackageModel;
  onOpen: (item: PackageModel) => void;
  onEdit: (item: PackageModel) => void;
}) {
  return (
    <div style={{ position: 'relative' }}>
      <ItemPackageWidget item={item} onPressed={() => onOpen(item)} />
      {isOwnId(item.id) && <EditDeckButton name={item.name} onPressed={() => onEdit(item)} />}
    </div>
  );
});

/** About what a phone's first screen shows of the catalogue below the header and the learner's strip. */
const FIRST_SCREEN_PACKAGES = 6;
/** Packages added per step after the first screenful. */
const STEP_PACKAGES = 3;

/**
 * The catalogue is the largest part of home. Its first screenful is drawn at once and the rest a few cards per
 * task, each step its own commit: drawn in one go, the whole list held a slow phone's main thread for a long task
 * and kept taps waiting. The count drawn only grows, so a list that replaces one already drawn loses no card.
 */
function useDrawnGroups(latest: readonly PackageTypeModel[] | null): readonly PackageTypeModel[] | null {
  const [count, setCount] = useState(FIRST_SCREEN_PACKAGES);
  const total = latest?.reduce((sum, group) => sum + Math.max(1, group.packages.length), 0) ?? 0;
  useEffect(() => {
    if (count >= total) return;
    const step = setTimeout(() => setCount((drawn) => drawn + STEP_PACKAGES), 0);
    return () => clearTimeout(step);
  }, [count, total]);
  return useMemo(
    () => (!latest || count >= total ? latest : firstPackages(latest, count)),
    [latest, count, total],
  );
}

/** The groups, cut after the first `count` packages. */
function firstPackages(groups: readonly PackageTypeModel[], count: number): PackageTypeModel[] {
  const head: PackageTypeModel[] = [];
  let left = count;
  for (const group of groups) {
    if (left <= 0) break;
    head.push(Object.assign(new PackageTypeModel(), group, { packages: group.packages.slice(0, left) }));
    left -= Math.max(1, group.packages.length);
  }
  return head;
}
