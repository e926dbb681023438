/*
 * Puts the home page together and turns presses on it into navigation or bloc events. HomeScreen
 * creates the bloc, starts the first load and provides it; HomeView lays out the sections and
 * hands them the bloc, but selects no state itself. State comes back through small components
 * beside the layout, which open update dialogs, report a deletion, celebrate a goal or open a
 * package named in the address. After pages that may change the data, a reload event is added once
 * the navigation's promise resolves.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { createBlocContext } from '@app/bloc/bloc_provider';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { privacyPageUrl } from '@app/configs/app_settings';
import { ExternalLinks } from '@app/configs/external_links';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { BackgroundHeader } from '@app/custom_widgets/background_header';
import { LoadingShowAble } from '@app/custom_widgets/loading_show_able/loading_show_able';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { ToastMessageType } from '@app/custom_widgets/toast_show_able/toast_message_type';
import { ToastShowAble } from '@app/custom_widgets/toast_show_able/toast_show_able';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import { useScreenSize } from '@app/utils/size_config';
import { connectivity } from '@platform/connectivity';
import { linkOpener } from '@platform/link_opener';
import { useAppNavigator } from '../app_router/navigation_context';
import { RouteName } from '../app_router/route_names';
import { HomeBloc } from './bloc/home_bloc';
import {
  DeleteAccountEvent,
  GoalCelebratedEvent,
  InitDataEvent,
  LoadHabitEvent,
  ReloadMyPackageEvent,
  ReloadOwnDecksEvent,
} from './bloc/home_event';
import { AnimationWidget } from '@app/custom_widgets/animation_widget';
import { DeleteAccountWidget } from './components/delete_account_widget';
import { DrawerWidget, type DrawerEntry } from './components/drawer_widget';
import { HabitWidget } from './components/habit_widget';
import { HeaderWidget } from './components/header_widget';
import { ListGroupPackageWidget } from './components/list_group_package_widget';
import { MyGroupWidget } from './components/my_group_widget';
import { ProfileWidget } from './components/profile_widget';
import { PullToRefresh } from './components/pull_to_refresh';
import { UpdateVersionWidget } from './components/update_version_widget';

/**
 * Made once at module level, so the provider in HomeScreen and useBloc in HomeView share one
 * context.
 */
export const HomeBlocContext = createBlocContext<HomeBloc>('HomeBloc');

/** Card faces exist for learn types 1 to 5. */
const HIGHEST_LEARN_TYPE = 5;

/** The main screen: profile, the learner's packages, the catalogue, and the drawer. */
export function HomeScreen() {
  return (
    <HomeBlocContext.Provider
      create={() => {
        const bloc = new HomeBloc();
        // The load belongs to the creation of the bloc, not to the view, so HomeView can render
        // again without loading again.
        void bloc.add(new InitDataEvent());
        return bloc;
      }}
    >
      <HomeView />
    </HomeBlocContext.Provider>
  );
}

/** The app's own page of the maker, or its web address where the app is not there to take it. */
async function followUs(): Promise<void> {
  const appLink = `fb://page/${ExternalLinks.facebookPageId}`;
  try {
    if (await linkOpener.canOpen(appLink)) await linkOpener.open(appLink);
    else await linkOpener.open(ExternalLinks.facebookPageUrl);
  } catch (error) {
    // A failed check or opening ends here and is only logged, so the caller can drop the promise
    // without leaving a rejection unhandled.
    console.debug('follow us link not opened:', error);
  }
}

function useUpdateCheck(bloc: HomeBloc): void {
  const navigator = useAppNavigator();
  const config = useBlocSelector(bloc, (s) => s.configModel);
  // Runs again when a load puts a new configuration object in the state, not on a render with the
  // same one.
  useEffect(() => {
    if (!config) return;
    // Tested first, so a configuration with both flags set gives the forced dialog alone.
    if (config.isForceUpdate) {
      void navigator.showDialog((close) => <UpdateVersionWidget isForce onClose={close} />, {
        barrierDismissible: false,
      });
    } else if (config.isNeedUpdate) {
      void navigator.showDialog((close) => <UpdateVersionWidget isForce={false} onClose={close} />);
    }
  }, [config, navigator]);
}

function useDeleteAccountFeedback(bloc: HomeBloc): void {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const status = useBlocSelector(bloc, (s) => s.statusDeleteAccount);
  // The loading overlay goes up on inProgress and has to come down on both outcomes, or it would
  // stay over the app.
  useEffect(() => {
    if (status === RequestStatus.inProgress) LoadingShowAble.showLoading();
    if (status === RequestStatus.failure) LoadingShowAble.forceHide();
    if (status === RequestStatus.success) {
      LoadingShowAble.forceHide();
      ToastShowAble.show(t('delete_account_success'), ToastMessageType.SUCCESS);
      // Clearing the whole stack leaves no home page of the deleted account to go back to.
      void navigator.pushNamedAndRemoveAll(RouteName.introduction);
    }
  }, [status, navigator, t]);
}

/** A catalogue load that failed for want of a connection is tried again as soon as the connection is back. */
function useReloadWhenOnline(bloc: HomeBloc): void {
  // Whatever onOnline returns is handed to React as the effect's cleanup.
  useEffect(
    () =>
      connectivity.onOnline(() => {
        // The status is read from the bloc at the moment the connection returns, not from an
        // earlier render; a load that is running or has succeeded is not repeated.
        if (bloc.state.statusLoadingPackage === RequestStatus.failure) void bloc.add(new InitDataEvent());
      }),
    [bloc],
  );
}

const CONTINUE_PARAMETER = 'continue';

/** A reminder's tap opens the app at "?continue=<package>": that package opens once the strip knows it. */
function useContinueFromReminder(bloc: HomeBloc, open: (item: PackageModel) => void): void {
  // Read once, in the initialiser, because the effect below removes the parameter from the
  // address.
  const [asked] = useState(() => {
    // A missing parameter is null, and Number(null) is 0, so both it and "0" give null. "12" gives
    // 12 and "-3" gives -3, while "1.5" and "abc" fail the integer test.
    const id = Number(new URLSearchParams(location.search).get(CONTINUE_PARAMETER));
    return Number.isInteger(id) && id !== 0 ? id : null;
  });
  // Holds the id until it is used; a ref, because clearing it needs no new render.
  const pending = useRef(asked);
  const packages = useBlocSelector(bloc, (s) => s.myPackage);
  useEffect(() => {
    const wanted = pending.current;
    // Null packages mean that nothing has been read yet, so the id keeps waiting. An empty list
    // counts as read and uses the id up.
    if (wanted === null || !packages) return;
    // Cleared before opening, because this effect runs again on each new package list and on each
    // render of HomeView, which makes a new open function; otherwise the package would open
    // repeatedly.
    pending.current = null;
    const url = new URL(location.href);
    url.searchParams.delete(CONTINUE_PARAMETER);
    // Replaces the current history entry and keeps its state, so back gains no extra step and
    // reloading the page does not ask for the package again.
    history.replaceState(history.state, '', url);
    // An id that is not among the packages is dropped silently: the parameter is gone and nothing
    // opens.
    const item = packages.find((p) => p.id === wanted);
    if (item) open(item);
  }, [packages, open]);
}

// Each of these follows one part of the state in a component of its own: when the configuration, the deletion's
// status, the learner's packages or the goal change, only it renders again, never the whole screen.
function UpdateCheck({ bloc }: { bloc: HomeBloc }) {
  useUpdateCheck(bloc);
  return null;
}

function DeleteAccountFeedback({ bloc }: { bloc: HomeBloc }) {
  useDeleteAccountFeedback(bloc);
  return null;
}

function ContinueFromReminder({ bloc, open }: { bloc: HomeBloc; open: (item: PackageModel) => void }) {
  useContinueFromReminder(bloc, open);
  return null;
}

function GoalCelebration({ bloc }: { bloc: HomeBloc }) {
  const celebrateGoal = useBlocSelector(bloc, (s) => s.celebrateGoal);
  // Closing the animation is reported to the bloc; no local state hides it, so it stays mounted as
  // long as the flag is set.
  return celebrateGoal ? <AnimationWidget onClose={() => void bloc.add(new GoalCelebratedEvent())} /> : null;
}

function HomeView() {
  const { t, i18n } = useTranslation();
  const bloc = HomeBlocContext.useBloc();
  const navigator = useAppNavigator();
  const { topInset, bottomInset } = useScreenSize();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // While the side menu is open, system back closes it instead of leaving the app.
  useEffect(() => {
    // The value returned by handleBack becomes the effect's cleanup, which React runs when the
    // drawer closes or the screen goes away.
    if (drawerOpen) return navigator.handleBack(() => setDrawerOpen(false));
  }, [drawerOpen, navigator]);
  // A counter rather than a flag: PullToRefresh compares it with the last value it saw, so each
  // press, 0 to 1 and then 1 to 2, counts as a new signal.
  const [refreshSignal, setRefreshSignal] = useState(0);
  useReloadWhenOnline(bloc);

  // Adds the same event as the first load; the pull, the header's button and the catalogue's retry
  // all come through here.
  const refresh = () => void bloc.add(new InitDataEvent());

  const openPackage = (item: PackageModel) => {
    // Checked before navigating: type 5 opens, while type 6 shows the message and neither
    // navigates nor reloads.
    if (item.learn_type > HIGHEST_LEARN_TYPE) {
      ToastShowAble.show(t('error_not_support'), ToastMessageType.ERROR);
      return;
    }
    const closed = navigator.pushNamed(RouteName.detailGroup, item);
    // Every round changes the strip's progress, what is due and the day's count, whichever card opened it.
    void closed.then(() => bloc.add(new ReloadMyPackageEvent()));
  };

  // The catalogue's edit button passes its package and the bar's add button passes null; the own
  // decks are reloaded afterwards in both cases.
  const editOwnDeck = (item: PackageModel | null) =>
    void navigator.pushNamed(RouteName.ownDeck, item).then(() => bloc.add(new ReloadOwnDecksEvent()));

  const onDrawerEntry = async (entry: DrawerEntry) => {
    switch (entry) {
      case 'setting':
        // The day's goal may have changed there.
        void navigator.pushNamed(RouteName.setting).then(() => bloc.add(new LoadHabitEvent()));
        break;
      case 'privacy':
        // resolvedLanguage is the language i18next actually found texts for, which can differ from
        // the one asked for.
        void navigator.pushNamed(RouteName.browser, {
          url: privacyPageUrl(i18n.resolvedLanguage),
          title: t('privacy'),
        });
        break;
      case 'delete_account': {
        const confirmed = await navigator.showDialog<boolean>((close) => (
          <DeleteAccountWidget onAnswer={close} />
        ));
        // Only a strict true deletes the account; any other result, undefined included, leaves it
        // alone.
        if (confirmed === true) void bloc.add(new DeleteAccountEvent());
        break;
      }
      case 'follow_us':
        void followUs();
        break;
    }
  };

  // The isolation keeps the z-index values used inside, such as the bar's 1, from competing with
  // layers outside this screen. The insets are added to the layout by hand: with a bottomInset of
  // 34 the bar gets 46 px of padding below its button.
  return (
    <div
      data-screen="home"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        isolation: 'isolate',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <BackgroundHeader />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: topInset, flex: 'none' }} />
        <HeaderWidget
          onOpenDrawer={() => setDrawerOpen(true)}
          onRefresh={() => {
            // The signal only shows the indicator. PullToRefresh calls onRefresh solely at the end
            // of a finger's pull, so the button has to start the load itself.
            setRefreshSignal((signal) => signal + 1);
            refresh();
          }}
        />
        <PullToRefresh onRefresh={refresh} refreshSignal={refreshSignal}>
          <ProfileWidget bloc={bloc} />
          <HabitWidget bloc={bloc} onOpen={(item) => openPackage(item)} />
          <h2 style={{ ...FONT_CONST.bold({ fontSize: 20 }), margin: '14px 20px 10px' }}>
            {t('package_learning')}
          </h2>
          <MyGroupWidget bloc={bloc} onOpen={(item) => openPackage(item)} />
          <ListGroupPackageWidget
            bloc={bloc}
            onOpen={(item) => openPackage(item)}
            onEdit={editOwnDeck}
            onRetry={refresh}
          />
          <div style={{ height: 20 }} />
        </PullToRefresh>
        {/* An opaque bar: a card scrolled half under it shows as under it, and the bar's whole band is its own. */}
        <div
          data-add-package-bar
          style={{
            position: 'relative',
            zIndex: 1,
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
            padding: `10px 0 ${bottomInset + 12}px`,
            background: AppColors.white,
            boxShadow: '0 -4px 10px rgba(0, 0, 0, 0.06)',
          }}
        >
          <PrimaryButton label={t('add_new_package')} onPressed={() => editOwnDeck(null)} />
        </div>
      </div>
      <GoalCelebration bloc={bloc} />
      <UpdateCheck bloc={bloc} />
      <DeleteAccountFeedback bloc={bloc} />
      <ContinueFromReminder bloc={bloc} open={openPackage} />
      <DrawerWidget
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        onEntry={(entry) => void onDrawerEntry(entry)}
      />
    </div>
  );
}
