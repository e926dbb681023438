/*
 * Runs the project's own ESLint configuration over short source texts and compares the messages it
 * reports with the expected ones. Each case pairs code with a file path, because the path decides
 * which rules apply. Refused cases expect exactly one message and allowed cases expect none, so a
 * rule that grows too strict fails here as well as one that stops matching. All cases share one
 * ESLint instance.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint rules are checked by planting a wrong line: a rule that silently stops matching fails here.
const eslint = new ESLint();
// The first file linted loads the TypeScript parser and the whole config: seconds on a loaded machine.
const LINTING = { timeout: 30_000 };

/**
 * The file need not exist: lintText checks the given string and uses filePath only to choose the
 * configuration. One text gives one result, and each message is prefixed with its rule id so that
 * a test can tell which rule spoke.
 */
async function messagesOf(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

// The timeout is set on each describe block, since whichever test runs first pays for loading the
// parser and configuration.
describe('import layers', LINTING, () => {
  it.each([
    ['platform/media/planted.ts', "import { Utils } from '@app/utils/utils';"],
    ['app/data/model/planted.ts', "import { HomeRoute } from '@app/screens/app_router/app_navigator';"],
    ['app/utils/planted.ts', "import { QuvoApp } from '@app/quvo_app/quvo_app';"],
    ['app/services/data/planted.ts', "import { RouteName } from '@app/screens/app_router/route_names';"],
    ['app/custom_widgets/planted.tsx', "import { screenTable } from '@app/screens/app_router/screen_table';"],
    ['app/screens/home_screen/planted.tsx', "import { QuvoApp } from '@app/quvo_app/quvo_app';"],
    ['service/routes/planted.ts', "import { PrimaryButton } from '@app/custom_widgets/primary_button';"],
    ['app/screens/home_screen/components/planted.ts', "import { Utils } from '../../../utils/utils';"],
    ['platform/planted.ts', "import { Utils } from '../app/utils/utils';"],
    ['service/planted.ts', "import { PrimaryButton } from '../app/custom_widgets/primary_button';"],
  ])('%s may not import upward: %s', async (file, line) => {
    // The imported name is cut out of the line and used in an export: `import { Utils } from …` is
    // followed by `export const used = [Utils];`. That keeps an unused import from adding a second
    // message. The pattern needs a single name in spaced braces; any other import form makes the
    // match null and the test throws.
    expect(
      await messagesOf(file, `${line}\nexport const used = [${line.match(/\{ (\w+) \}/)![1]}];\n`),
    ).toEqual([expect.stringMatching(/^no-restricted-imports: /)]);
  });

  it.each([
    [
      'app/screens/list_words_screen/components/planted.ts',
      "import { useFinePointer } from '@app/screens/home_screen/components/use_fine_pointer';",
    ],
    [
      'app/screens/home_screen/planted.tsx',
      "import { DetailPackageScreen } from '../detail_package_screen/detail_package_screen';",
    ],
    [
      'app/screens/dialog_add_sentence/planted.tsx',
      "import { HomeScreen } from '@app/screens/home_screen/home_screen';",
    ],
  ])("%s may not import another screen's files: %s", async (file, line) => {
    // The same rule id also reports upward imports, so the message text is matched too, to prove
    // that the screen-to-screen restriction is what fired.
    expect(
      await messagesOf(file, `${line}\nexport const used = [${line.match(/\{ (\w+) \}/)![1]}];\n`),
    ).toEqual([
      expect.stringMatching(/^no-restricted-imports: .* A screen imports another screen's files only/),
    ]);
  });

  it.each([
    [
      'app/custom_widgets/planted.tsx',
      "import { useAppNavigator } from '@app/screens/app_router/navigation_context';",
    ],
    ['app/screens/home_screen/planted.tsx', "import { Utils } from '@app/utils/utils';"],
    ['app/quvo_app/planted.tsx', "import { RouteName } from '@app/screens/app_router/route_names';"],
    [
      'app/screens/detail_package_screen/components/planted.tsx',
      "import { DialogSentenceWidget } from '@app/screens/dialog_add_sentence/dialog_sentence_widget';",
    ],
    ['app/screens/setting_screen/planted.tsx', "import { RouteName } from '../app_router/route_names';"],
    [
      'app/screens/home_screen/components/planted.tsx',
      "import { HomeBloc } from '@app/screens/home_screen/bloc/home_bloc';",
    ],
    ['app/screens/app_router/planted.tsx', "import { HomeScreen } from '../home_screen/home_screen';"],
  ])('%s may import downward: %s', async (file, line) => {
    // An empty list means that no rule at all objects, so these lines must also be clean in every
    // other respect.
    expect(
      await messagesOf(file, `${line}\nexport const used = [${line.match(/\{ (\w+) \}/)![1]}];\n`),
    ).toEqual([]);
  });
});

describe('controller services', LINTING, () => {
  // The path places the code in a screen's bloc folder; the refused and the allowed imports below
  // are both linted as this one file.
  const bloc = 'app/screens/progress_screen/bloc/planted_bloc.ts';

  it.each([
    "import { DataStore } from '@app/services/data/data_store';\nexport const used = [DataStore];",
    "import { deviceInfo } from '@platform/device';\nexport const used = [deviceInfo];",
  ])('a controller may not reach an app service itself: %s', async (code) => {
    // Here the typescript-eslint version of the rule must answer, and its message must point to
    // withAppServices.
    expect(await messagesOf(bloc, `${code}\n`)).toEqual([
      expect.stringMatching(/^@typescript-eslint\/no-restricted-imports: .*withAppServices/),
    ]);
  });

  it('may import their types and whatever else their modules hold', async () => {
    // Covers a whole type import, an inline type beside a runtime constant, and a platform type.
    // The two exports use every imported name.
    const code = [
      "import type { DataStoreApi } from '@app/services/data/data_store_api';",
      "import { type SessionManager, SETTING_FLIP_BEFORE_SWIPE } from '@app/services/preferences/session_manager';",
      "import type { DeviceInfo } from '@platform/device';",
      'export type Used = [DataStoreApi, SessionManager, DeviceInfo];',
      'export const used = [SETTING_FLIP_BEFORE_SWIPE];',
    ].join('\n');
    expect(await messagesOf(bloc, `${code}\n`)).toEqual([]);
  });
});

describe('interface texts', LINTING, () => {
  it('refuses a literal text in a view and lets the few literal texts through', async () => {
    const view = (text: string) => `export const View = () => <div>${text}</div>;\n`;
    expect(await messagesOf('app/screens/home_screen/planted.tsx', view('Welcome back'))).toEqual([
      "no-restricted-syntax: Use t('key') for interface text.",
    ]);
    // Same path and same markup as the refused text, so only the wording decides the outcome.
    expect(await messagesOf('app/screens/home_screen/planted.tsx', view('New Quiz'))).toEqual([]);
  });
});
