/*
 * Lints snippets with the project's own ESLint config to hold the ban on react-native's Alert. The
 * snippets are passed as text; the path given with each one decides which parts of the config
 * apply to it.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');
// The project's own config, handed in: ESLint's loader needs dynamic imports, which jest lacks.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require(path.join(root, 'eslint.config.js')),
});

/**
 * Gives the ids of the two restriction rules as they were reported, one per message, and drops
 * messages of other rules.
 */
async function restrictedIn(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-properties')
    .map((m) => m.ruleId!);
}

const USES_ALERT = `import { Alert } from 'react-native';\n\nAlert.alert('Error', 'Algo falló');\n`;

test.each([
  'src/session/signInActions.ts',
  'src/features/feed/components/Post/PostMenu.tsx',
  'src/ui/Dialog.tsx',
])(
  "app code in %s may not import react-native's Alert (it shows nothing on the web)",
  async (file) => {
    // Both rules must report: the import trips one and the `Alert.alert` access the other. Order
    // and repeats do not matter.
    expect(await restrictedIn(file, USES_ALERT)).toEqual(
      expect.arrayContaining(['no-restricted-imports', 'no-restricted-properties']),
    );
  },
);

test('the one alert helper may use it, and other react-native imports stay allowed', async () => {
  expect(await restrictedIn('src/ui/showAlert.ts', USES_ALERT)).toEqual([]);
  // Fails if the ban is widened from Alert to the whole of react-native.
  expect(
    await restrictedIn(
      'src/features/auth/Example.tsx',
      `import { Text } from 'react-native';\n\nexport const t = Text;\n`,
    ),
  ).toEqual([]);
});
