/*
 * Catches errors thrown while a page renders and swaps that page for a translated message with a
 * button. React first asks for the failed state, then hands over the error to be reported through
 * a replaceable function. The failed state is not reset here, so the way out is the navigator
 * restart behind the button.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FONT_CONST } from '../configs/resources/font_const';
import { PrimaryButton } from '../custom_widgets/primary_button';
import { NavigationService } from '../screens/app_router/navigation_context';

function PageErrorView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 30,
      }}
    >
      <p style={{ ...FONT_CONST.regular(), textAlign: 'center' }}>{t('msg_screen_error')}</p>
      <PrimaryButton label={t('back_to_start')} onPressed={onBack} />
    </div>
  );
}

/**
 * One variable for the whole module: the last reporter set receives the errors of all boundaries,
 * and until then they go to the console.
 */
let reportUiError: (error: unknown) => void = (error) => console.error(error);

/** Where errors of rendering go: the crash reporter, as non-fatal. */
export function setUiErrorReporter(report: (error: unknown) => void): void {
  reportUiError = report;
}

/** Keeps a failing page from blanking the app: reports the error and shows a way back to the first screen. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // The component stack is appended to the error's own stack, so a reporter that takes just the
    // error still gets both.
    if (info.componentStack) error.stack = `${error.stack ?? ''}\n${info.componentStack}`;
    reportUiError(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <PageErrorView onBack={() => NavigationService.navigator.restart()} />;
  }
}
