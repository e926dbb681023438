/*
 * Draws a sideways scrolling strip of package cards from the bloc's state, with shimmer blocks
 * during a load and a message card when there is nothing to list. One selector reads the status,
 * the packages and the due counts together, and the cards join the last two by package id. A press
 * only hands the package to onOpen.
 */
import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import { useScreenSize } from '@app/utils/size_config';
import type { HomeBloc } from '../bloc/home_bloc';
import { ItemMyPackageWidget } from './item_my_package_widget';
import { MessageCard } from './message_card';
import { Shimmer } from './shimmer';

/** The strip of the learner's started packages, most recently learned first. */
export function MyGroupWidget({ bloc, onOpen }: { bloc: HomeBloc; onOpen: (item: PackageModel) => void }) {
  const { t } = useTranslation();
  const { sw } = useScreenSize();
  const { status, packages, dueWords } = useBlocSelector(bloc, (s) => ({
    status: s.statusLoadingPackage,
    packages: s.myPackage,
    dueWords: s.dueWords,
  }));
  const height = sw(0.3);
  // Empty while the shimmer or the message card is drawn, since only the strip attaches it; hence
  // the optional call in the effect.
  const strip = useRef<HTMLDivElement>(null);
  // Every fresh read puts the package just learned first; the strip shows it from its start, not where it was left.
  useLayoutEffect(() => {
    strip.current?.scrollTo({ left: 0 });
  }, [packages]);
  // The early returns must stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (status === RequestStatus.inProgress) {
    return (
      <div style={{ display: 'flex', gap: 12, padding: '0 20px', height }}>
        <Shimmer style={{ flex: 1, borderRadius: 15 }} />
        <Shimmer style={{ flex: 1, borderRadius: 15 }} />
      </div>
    );
  }
  // Null and an empty list both end here. A failed load with packages still in the state goes on
  // to draw the strip.
  if (!packages?.length) {
    return (
      <div style={{ padding: '0 20px', minHeight: height, display: 'grid', alignItems: 'center' }}>
        <MessageCard name="msg_not_exist_group" text={t('msg_not_exist_group')} />
      </div>
    );
  }
  // A package without an entry in dueWords, or a null dueWords, gets a due count of 0.
  return (
    <div
      ref={strip}
      data-my-packages
      style={{
        display: 'flex',
        gap: 12,
        overflowX: 'auto',
        padding: '4px 20px 8px',
        scrollPaddingLeft: 20,
        scrollSnapType: 'x proximity',
        scrollbarWidth: 'none',
      }}
    >
      {packages.map((item) => (
        <ItemMyPackageWidget
          key={item.id}
          item={item}
          due={dueWords?.find((entry) => entry.packageId === item.id)?.due ?? 0}
          onPressed={() => onOpen(item)}
        />
      ))}
    </div>
  );
}
