import { useTranslation } from 'react-i18next';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import type { HomeBloc } from '../bloc/home_bloc';
import { ItemPackageWidget } from './item_package_widget';
import { MessageCard } from './message_card';
import { Shimmer } from './shimmer';

/** The catalogue, group by group. */
export function ListGroupPackageWidget({
  bloc,
  onOpen,
}: {
  bloc: HomeBloc;
  onOpen: (item: PackageModel) => void;
}) {
  const { t } = useTranslation();
  const { status, groups } = useBlocSelector(bloc, (s) => ({
    status: s.statusLoadingPackage,
    groups: s.groupPackages,
  }));
  if (status === RequestStatus.inProgress) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 20px' }}>
        {[0, 1, 2, 3].map((index) => (
          <Shimmer key={index} style={{ height: 100, borderRadius: 15 }} />
        ))}
      </div>
    );
  }
  if (!groups) return null;
  return (
    <div data-catalogue style={{ padding: '0 20px' }}>
      {groups.map((group) => (
        <section key={group.id} data-group={group.id}>
          <h2
            style={{ ...FONT_CONST.bold({ fontSize: 19 }), margin: '18px 0 10px', overflowWrap: 'anywhere' }}
          >
            {group.name}
          </h2>
          {group.packages.length === 0 ? (
            <MessageCard name="prepare_package" text={t('prepare_package')} />
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              {group.packages.map((item) => (
                <ItemPackageWidget key={item.id} item={item} onPressed={() => onOpen(item)} />
              ))}
            </div>
          )}
        </section>
      ))}
    </div>
  );
}
