import { AppBarDefaultBack } from '../../custom_widgets/app_bar_default_back';

/** Stands in for a screen that is not built yet: its title and nothing that pretends to work. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <div style={{ height: '100%', background: '#FFFFFF' }}>
      <AppBarDefaultBack title={title} />
    </div>
  );
}
