import { useState } from 'react';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { AppBarDefaultBack } from '@app/custom_widgets/app_bar_default_back';
import { useAppNavigator } from './navigation_context';

/** Stands in for a screen that is not built yet: its title and nothing that pretends to work. */
export function PlaceholderScreen({ title }: { title: string }) {
  const navigator = useAppNavigator();
  // The first page has nowhere to go back to, so it gets no back button.
  const [isFirstPage] = useState(() => navigator.snapshot().pages.length === 1);
  return (
    <div style={{ height: '100%', background: '#FFFFFF' }}>
      {isFirstPage ? (
        <h1
          style={{
            ...FONT_CONST.bold({ fontSize: 20 }),
            margin: 0,
            padding: 'calc(env(safe-area-inset-top) + 16px) 16px 16px',
            textAlign: 'center',
          }}
        >
          {title}
        </h1>
      ) : (
        <AppBarDefaultBack title={title} />
      )}
    </div>
  );
}
