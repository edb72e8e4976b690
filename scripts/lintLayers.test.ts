// The layers as the linter keeps them (eslint.config.js): a file in a folder of src/ that no
// layer names is refused, as nothing else would check its imports.
import { ESLint, type Linter } from 'eslint';
// Handed over as it is: ESLint's own loading of the file needs a dynamic import, which Jest's
// module sandbox does not run.
import config from '../eslint.config.js';

const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, baseConfig: config as Linter.Config[] });

async function messagesOf(filePath: string, code = 'export const one = 1;\n'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

const refused = expect.stringMatching(/^no-restricted-syntax: This folder of src\/ belongs to no layer/);

test.each([
  ['a new folder', 'src/reports/reportRule.ts', [refused]],
  ['a test in a new folder', 'src/reports/reportRule.test.ts', [refused]],
  ['a screen in a new folder', 'src/reports/ReportScreen.tsx', [refused]],
  ['a file at the top of src/', 'src/loose.ts', [refused]],
  ['a feature', 'src/diary/diaryRule.ts', []],
  ['the shell', 'src/shell/shellRule.ts', []],
  ['the pictures', 'src/image/pictures.ts', []],
])('%s: %s', async (_, filePath, messages) => {
  expect(await messagesOf(filePath)).toEqual(messages);
});
