/*
 * Lints a table of one-file sources against the layering rules and checks which of them are
 * reported. The sources go as JSON to a single child Node process, which lints them in turn and
 * prints one list of messages per source. Results are matched to cases by position alone, so the
 * order must stay the same on both sides. The paths name where a source would live; the text
 * itself comes from the table.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The import rules of eslint.layers.mjs, run by ESLint itself on small
// sources at chosen paths: a pattern that matches nothing passes every file,
// so each rule is shown to fail the import it exists for.

type Case = [name: string, filePath: string, source: string, fails: boolean];

// ESLint's API is an ES module; a child Node process loads it and the rules.
const LINT = `
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { layering } from './eslint.layers.mjs';
const cases = JSON.parse(readFileSync(0, 'utf8'));
const eslint = new ESLint({
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: tseslint.parser },
      plugins: { '@typescript-eslint': tseslint.plugin },
    },
    ...layering,
  ],
});
const found = [];
for (const [filePath, source] of cases) {
  const [result] = await eslint.lintText(source, { filePath });
  found.push(result.messages.map((m) => m.ruleId + ': ' + m.message));
}
process.stdout.write(JSON.stringify(found));
`;

/**
 * Returns one list of "ruleId: message" strings per case, in the order given, with an empty list
 * where ESLint had nothing to report.
 */
function lint(cases: Case[]): string[][] {
  const root = path.resolve(__dirname, '..');
  // The working directory must be the project root: the inline script has no file of its own, so
  // its import of `./eslint.layers.mjs` and the relative case paths resolve from there. Sources
  // travel over stdin, which spares them shell quoting. A child that exits with an error makes
  // this call throw.
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', LINT], {
    cwd: root,
    input: JSON.stringify(cases.map(([, filePath, source]) => [filePath, source])),
    encoding: 'utf8',
  });
  // Stdout has to hold the JSON and nothing else, so a stray log in the child script would break
  // this parse.
  return JSON.parse(output) as string[][];
}

// prettier-ignore
const cases: Case[] = [
  ['a core module importing a feature', 'core/services/probe.ts', "import { x } from '../../market/marketRules';", true],
  ['a core module importing the app shell', 'core/lib/probe.ts', "import type { ChatShare } from '../../app/routes';", true],
  ['the chat-notice layer reading the inbox row record', 'core/device/chatNotifications.ts', "import { INBOX_ROW_NAMES } from '../../chat/inboxRow';", false],
  ['the chat-notice layer reading more of chat', 'core/device/chatNotifications.ts', "import { useChat } from '../../chat/ChatProvider';", true],
  ['a feature importing a library that core/platform wraps', 'market/probe.ts', "import * as Location from 'expo-location';", true],
  ['a feature importing a wrapped library by a subpath', 'business/probe.tsx', "import { File } from 'expo-file-system/legacy';", true],
  ['core/platform wrapping its library', 'core/platform/probe.ts', "import * as Location from 'expo-location';", false],
  ['a test swapping a library mock', 'chat/probe.test.ts', "import * as ExpoAudio from 'expo-audio';", false],
  ['a screen posting through the API client', 'market/ProbeScreen.tsx', "import { postApi } from '../core/api/client';", true],
  ['a hook uploading through the API client', 'chat/useProbe.ts', "import { uploadApi } from '../core/api/client';", true],
  ['a view using the private media headers', 'chat/ProbeRow.tsx', "import { privateMediaHeaders } from '../core/api/client';", false],
  ['a feature action module posting its own path', 'market/probeActions.ts', "import { postApi } from '../core/api/client';", false],
  ['the session provider posting sign-in', 'core/session/AuthProvider.tsx', "import { postApi } from '../api/client';", false],
  ['chat hosting a fulfilment panel', 'chat/ProbeScreen.tsx', "import { ReturnCaseTools } from '../fulfilment/ReturnCaseTools';", false],
  ['chat importing fulfilment rules', 'chat/probe.ts', "import { x } from '../fulfilment/trackingRules';", true],
  ['fulfilment importing a chat panel', 'fulfilment/probe.tsx', "import { ChatTeamTools } from '../chat/ChatTeamTools';", true],
  ['market importing business', 'market/probe.ts', "import { x } from '../business/FinanceRules';", true],
  ['a test importing another feature', 'business/probe.test.tsx', "import { x } from '../market/marketRules';", true],
  ['a feature importing route types', 'market/probe.ts', "import type { ChatThreadParams } from '../app/routes';", false],
  ['a feature loading the routes module', 'market/probe.ts', "import { DEFAULT_THREAD_NAME } from '../app/routes';", true],
  ['a feature importing the app shell', 'business/probe.tsx', "import { navigationRef } from '../app/navigationRef';", true],
  ['the app shell importing every feature', 'app/probe.tsx', "import { ChatInboxScreen } from '../chat/ChatInboxScreen';\nimport { x } from '../market/marketRules';", false],
];

// The lint runs while Jest collects the tests, not inside one of them, so a single child process
// serves the whole table and a failure there stops the suite before its cases are registered.
describe('the layering rules', () => {
  const found = lint(cases);

  // Each row gets its index as a fifth value, which is how a test finds its own messages: the
  // first case reads `found[0]`, the second `found[1]`.
  it.each(cases.map((row, index) => [...row, index] as const))(
    '%s',
    (_name, _filePath, _source, fails, index) => {
      const messages = found[index] ?? [];
      if (fails) {
        // Exactly one message is expected, from the import rule. A source that does not parse is
        // reported with a null rule id, as "null: ...", so a typo in the table cannot pass for a
        // caught import.
        expect(messages).toEqual([
          expect.stringMatching(/^@typescript-eslint\/no-restricted-imports: /),
        ]);
      } else {
        // An allowed import must leave no message at all, whichever rule it would come from.
        expect(messages).toEqual([]);
      }
    },
  );
});
