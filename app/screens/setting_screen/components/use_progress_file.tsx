import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ToastMessageType } from '@app/custom_widgets/toast_show_able/toast_message_type';
import { ToastShowAble } from '@app/custom_widgets/toast_show_able/toast_show_able';
import { ProgressFile, RESTORE_REFUSAL_TEXT } from '@app/services/data/progress_file';
import { useAppNavigator } from '@app/screens/app_router/navigation_context';
import { RouteName } from '@app/screens/app_router/route_names';

/**
 * Saving the learner's progress as a file and bringing one back. A restored file replaces every word and answer, so
 * the app starts over on the home screen, which reads them afresh.
 */
export function useProgressFile(): { save(): void; restore(): void; picker: ReactNode } {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  const input = useRef<HTMLInputElement>(null);

  async function restoreFrom(file: File): Promise<void> {
    const outcome = await ProgressFile.restore(file).catch(
      () => ({ restored: false, reason: 'damaged' }) as const,
    );
    if (!outcome.restored) {
      ToastShowAble.show(t(RESTORE_REFUSAL_TEXT[outcome.reason]), ToastMessageType.ERROR);
      return;
    }
    ToastShowAble.show(t('progress_restored'), ToastMessageType.SUCCESS);
    void navigator.pushNamedAndRemoveAll(RouteName.home);
  }

  return {
    save() {
      ProgressFile.save().catch(() =>
        ToastShowAble.show(t('progress_export_failed'), ToastMessageType.ERROR),
      );
    },
    restore: () => input.current?.click(),
    picker: (
      <input
        ref={input}
        type="file"
        data-progress-file
        accept=".db,application/x-sqlite3,application/vnd.sqlite3,application/octet-stream"
        hidden
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          // The same file chosen twice must still arrive.
          event.currentTarget.value = '';
          if (file) void restoreFrom(file);
        }}
      />
    ),
  };
}
