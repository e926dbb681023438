// The shell's toasts, overlay and shared controls on one phone-sized page each, for docs/screens/capture.ts.
import { Bell, Languages, Settings, Trash2, Volume2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { AppGradients } from '@app/configs/resources/app_colors';
import { AppBarDefaultBack } from '@app/custom_widgets/app_bar_default_back';
import { AppBarWidget } from '@app/custom_widgets/app_bar_widget';
import { BackgroundHeader } from '@app/custom_widgets/background_header';
import { CacheImageWidget } from '@app/custom_widgets/cache_image_widget';
import { CardContainer } from '@app/custom_widgets/card_container';
import { CustomEditText } from '@app/custom_widgets/custom_edit_text';
import { EditTextCustom } from '@app/custom_widgets/edit_text_custom';
import { IconG } from '@app/custom_widgets/icon_g';
import { CustomLoadingIndicator } from '@app/custom_widgets/loading_show_able/custom_loading_indicator';
import { LoadingShowAble } from '@app/custom_widgets/loading_show_able/loading_show_able';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { SvgAssetIcon } from '@app/custom_widgets/svg_asset_icon';
import { ToastMessageType } from '@app/custom_widgets/toast_show_able/toast_message_type';
import { ToastShowAble } from '@app/custom_widgets/toast_show_able/toast_show_able';
import { appI18n, applyStartLocale, args, initLocalization } from '@app/services/localization/localization';
import { QuvoApp } from '@app/quvo_app/quvo_app';
import { RouteName } from '@app/screens/app_router/route_names';
import { NavigationService, NavigatorContext } from '@app/screens/app_router/navigation_context';
import { AppNavigator } from '@app/screens/app_router/app_navigator';
import { buildRoute } from '@app/screens/app_router/app_router';
import { PhoneFrame } from '@app/quvo_app/phone_frame';
import { ScreenSizeLayer } from '@app/quvo_app/screen_size_layer';

/**
 * Looks the key up when it is called, so the views get the language that main() has applied before
 * it renders them.
 */
const t = (key: string, values?: Record<string, string>) => appI18n.t(key, values);
/**
 * Eight named icons and six numbered flowers make fourteen, which fills two rows of the
 * seven-column grid in CardsAndIcons. Each name becomes the file name in assets/icons/, so it has
 * to match the asset's spelling, ic_tranlate included.
 */
const icons = [
  'ic_back',
  'ic_success',
  'ic_failure',
  'ic_warning',
  'ic_tranlate',
  'ic_add_note',
  'ic_audio',
  'ic_three_leaf',
  ...[1, 2, 3, 4, 5, 6].map((n) => `ic_flower_${n}`),
];

function Section({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>{children}</div>
  );
}

/**
 * Shows the buttons and text fields with fixed values. The handlers do nothing and the fields get
 * constant values, so the picture does not depend on input. The second button is given no
 * onPressed, which puts a button without a handler next to those that have one.
 */
function ButtonsAndFields() {
  return (
    <div style={{ height: '100%', overflow: 'auto', background: '#FFFFFF' }}>
      <AppBarDefaultBack title={t('setting')} />
      <div style={{ padding: '20px 0', display: 'flex', flexDirection: 'column', gap: 18 }}>
        <Section>
          <PrimaryButton label={t('next')} onPressed={() => undefined} />
          <PrimaryButton label={t('update')} />
          <div style={{ display: 'flex', gap: 12 }}>
            <PrimaryButton
              label="UnKnown"
              width={150}
              gradient={AppGradients.wrong}
              onPressed={() => undefined}
            />
            <PrimaryButton label="Known" width={150} onPressed={() => undefined} />
          </div>
          <PrimaryButton label={t('setting_flip_card')} width={206} onPressed={() => undefined} />
        </Section>
        <Section>
          <CustomEditText hint={t('your_email')} value="" onChanged={() => undefined} />
          <CustomEditText
            hint={t('your_question')}
            value={t('msg_send_support')}
            onChanged={() => undefined}
            maxLines={4}
            height={100}
          />
          <div style={{ width: 'calc(100% - 60px)' }}>
            <EditTextCustom hint={t('input_your_name')} value="" onChanged={() => undefined} />
          </div>
        </Section>
      </div>
    </div>
  );
}

/**
 * Shows the header, cards, icons, images and loading indicators together. The header is drawn
 * first and the content sits in a positioned box after it, so the content paints over the header.
 * The image widget appears once with no address and once with an address meant not to load, the
 * latter inside a dashed border that marks the space it takes.
 */
function CardsAndIcons() {
  return (
    <div style={{ position: 'relative', height: '100%', background: '#FFFFFF' }}>
      <BackgroundHeader />
      <div style={{ position: 'relative' }}>
        <AppBarWidget title={t('title_learning')} />
        <div style={{ padding: '8px 20px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <CardContainer padding={16}>
            <p style={{ ...FONT_CONST.bold(), margin: 0 }}>{t('package_learning')}</p>
            <p style={{ ...FONT_CONST.regular(), margin: '8px 0 0' }}>{t('msg_not_exist_group')}</p>
            <p style={{ ...FONT_CONST.light({ fontSize: 14 }), margin: '8px 0 0' }}>
              {t('finish_package', args('Travel'))}
            </p>
          </CardContainer>
          <CardContainer padding={16}>
            <div style={{ display: 'flex', justifyContent: 'space-around' }}>
              {[Languages, Bell, Settings, Volume2, Trash2].map((icon, index) => (
                <IconG key={index} icon={icon} size={30} />
              ))}
            </div>
          </CardContainer>
          <CardContainer padding={16}>
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(7, 1fr)',
                gap: 12,
                justifyItems: 'center',
              }}
            >
              {icons.map((name) => (
                <div
                  key={name}
                  style={{
                    background: name === 'ic_success' || name === 'ic_failure' ? '#54B7E6' : 'none',
                    borderRadius: 6,
                  }}
                >
                  <SvgAssetIcon path={`assets/icons/${name}.svg`} size={32} />
                </div>
              ))}
            </div>
          </CardContainer>
          <CardContainer padding={16}>
            <div style={{ display: 'flex', gap: 16, alignItems: 'center', justifyContent: 'space-around' }}>
              <CacheImageWidget url={null} width={80} height={80} />
              <div style={{ border: '1px dashed #D8D8D8' }}>
                <CacheImageWidget url="/never-served.png" width={80} height={80} />
              </div>
              <CustomLoadingIndicator radius={10} />
              <div style={{ background: '#212121', padding: 6, borderRadius: 8 }}>
                <CustomLoadingIndicator radius={20} color="#FFFFFF" />
              </div>
            </div>
          </CardContainer>
        </div>
      </div>
    </div>
  );
}

/**
 * Maps a view name from the query to what is shown on top of the running app. These run after
 * QuvoApp is rendered and the setting screen is pushed, because the toast, the overlay and the
 * navigator are reached through app-wide objects rather than through a component drawn here. The
 * names 'controls' and 'cards' are absent since main() renders those two by itself.
 */
const views: Record<string, () => void> = {
  'toast-success': () => ToastShowAble.show(t('send_support_success'), ToastMessageType.SUCCESS),
  'toast-error': () =>
    ToastShowAble.show(t('msg_popup_delete_account') + ' ' + t('report_send_error'), ToastMessageType.ERROR),
  // Nothing here hides the overlay again, so it is still requested when the picture is taken.
  loading: () => LoadingShowAble.showLoading(),
  // The result of the push is dropped with void, so the entry keeps its () => void type and main()
  // goes on to its last pause without waiting for the route.
  fallback: () => void NavigationService.navigator.pushNamed('introduction_screen'),
};

/**
 * Sets the language, draws the requested view, then marks the body as ready. The order matters:
 * the localization is initialised and the locale applied before anything renders, and the ready
 * mark comes last because capture.ts takes its picture as soon as it sees it. If a step throws,
 * the mark is not set and the capture ends with its 30 second timeout.
 */
async function main() {
  await initLocalization();
  const params = new URLSearchParams(location.search);
  // Without a locale in the query the page is in English, so `view=cards` gives English texts and
  // `view=cards&locale=ko` asks for Korean.
  await applyStartLocale(params.get('locale') ?? 'en');
  const view = params.get('view') ?? 'controls';
  const root = createRoot(document.getElementById('root')!);
  // These two pages need no running app, so they are drawn directly inside the phone frame and the
  // screen size layer.
  if (view === 'controls' || view === 'cards') {
    const page = view === 'controls' ? <ButtonsAndFields /> : <CardsAndIcons />;
    // The page is drawn outside the app's own navigator, so it gets one of its own through the
    // context, with the same page as its first route. Widgets that read the navigator from the
    // context, as an app bar with a back button may, then find one.
    const navigator = new AppNavigator({ name: 'gallery', route: { buildPage: () => page } }, buildRoute, []);
    root.render(
      <PhoneFrame>
        <ScreenSizeLayer>
          <NavigatorContext value={navigator}>{page}</NavigatorContext>
        </ScreenSizeLayer>
      </PhoneFrame>,
    );
  } else {
    root.render(<QuvoApp firstScreen={RouteName.home} />);
    // Gives the app a moment to mount before its navigator is used on the next line.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Puts the setting screen behind the toast, the overlay or the fallback route. The push is not
    // awaited; the 400 ms pause after it leaves time for the transition instead.
    void NavigationService.navigator.pushNamed(RouteName.setting);
    await new Promise((resolve) => setTimeout(resolve, 400));
    // A view name that is not in the table calls nothing, and the picture then shows the setting
    // screen alone.
    views[view]?.();
  }
  // Applies to both branches: it lets entry animations advance before the page counts as ready,
  // yet is short enough that a toast, which stays for two seconds, is still up.
  await new Promise((resolve) => setTimeout(resolve, 800));
  document.body.dataset.ready = 'true';
}

void main();
