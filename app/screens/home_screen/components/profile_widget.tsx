/*
 * Shows the learner's picture and name in a card, or grey blocks in the same arrangement while the
 * profile is being loaded. The profile and its load status come from the bloc through one
 * selector, and nothing is written back. The status alone picks between the two layouts, not
 * whether a profile is present.
 */
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { CacheImageWidget } from '@app/custom_widgets/cache_image_widget';
import { CardContainer } from '@app/custom_widgets/card_container';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { RequestStatus } from '@app/data/enum_type/request_status';
import { useScreenSize } from '@app/utils/size_config';
import type { HomeBloc } from '../bloc/home_bloc';
import { Shimmer } from './shimmer';

/** The learner's avatar and name; a shimmering card until a first profile is known. */
export function ProfileWidget({ bloc }: { bloc: HomeBloc }) {
  const { sw } = useScreenSize();
  const { status, profile } = useBlocSelector(bloc, (s) => ({
    status: s.statusLoadingProfile,
    profile: s.userProfile,
  }));
  // Shared by the placeholder and the real picture, so the picture's place keeps its size when
  // loading ends. Half of it is the name's minimum height, which keeps the row from collapsing
  // when there is neither picture nor name.
  const avatarSize = sw(0.15);
  // Only inProgress counts as loading; after a failure the card shows whatever profile the state
  // holds.
  const loading = status === RequestStatus.inProgress;
  // Without an avatar no picture box is drawn and the name takes the whole row; a null profile
  // gives an empty name.
  return (
    <CardContainer margin="8px 20px" padding={12}>
      <div
        data-profile={loading ? 'loading' : 'shown'}
        style={{ display: 'flex', alignItems: 'center', gap: 12 }}
      >
        {loading ? (
          <>
            <Shimmer style={{ width: avatarSize, height: avatarSize, flex: 'none' }} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <Shimmer style={{ height: 16, width: '70%' }} />
              <Shimmer style={{ height: 12, width: '45%' }} />
            </div>
          </>
        ) : (
          <>
            {profile?.avatar ? (
              <div style={{ borderRadius: 12, overflow: 'hidden', flex: 'none' }}>
                <CacheImageWidget url={profile.avatar} width={avatarSize} height={avatarSize} />
              </div>
            ) : null}
            <span
              data-profile-name
              style={{
                ...FONT_CONST.bold({ fontSize: 18, color: AppColors.textGrey }),
                flex: 1,
                minWidth: 0,
                minHeight: avatarSize / 2,
                display: 'flex',
                alignItems: 'center',
                overflowWrap: 'anywhere',
              }}
            >
              {profile?.name ?? ''}
            </span>
          </>
        )}
      </div>
    </CardContainer>
  );
}
