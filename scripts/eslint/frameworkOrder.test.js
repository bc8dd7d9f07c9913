/**
 * Tests the folder order rule twice: alone through RuleTester with an order given here, then as
 * part of the project's own ESLint configuration through Linter. The first half covers the kinds
 * of import and the ways of writing a path; the second shows that the rule is switched on with the
 * right folders. Both use made-up file names, as the rule works on paths and not on files.
 */
const path = require('node:path');
const { describe, expect, it } = require('@jest/globals');
const { Linter, RuleTester } = require('eslint');

const rule = require('./frameworkOrder');

const frameworkDir = path.join(__dirname, '..', '..', 'src', 'framework');
/**
 * These options are the tests' own, so a change of order in eslint.config.js does not reach the
 * RuleTester cases.
 */
const options = [{ frameworkDir, order: ['utils', 'config', 'core', 'service', 'pages'] }];
const file = (name) => path.join(frameworkDir, name);
const tester = new RuleTester({
  languageOptions: { parser: require('@typescript-eslint/parser'), sourceType: 'module' },
});

// The file name decides as much as the code does: the same relative import is valid from
// service/A.ts and can be invalid from utils/a.ts.
tester.run('framework folder order', rule, {
  valid: [
    { filename: file('service/A.ts'), code: "import { x } from '../utils/x';", options },
    { filename: file('service/A.ts'), code: "import { x } from './B';", options },
    // Types may point up: they leave nothing behind at run time.
    { filename: file('utils/a.ts'), code: "import type { X } from '../service/X';", options },
    { filename: file('utils/a.ts'), code: "import { type X } from '../service/X';", options },
    { filename: file('utils/a.ts'), code: "export type { X } from '../core/X';", options },
    // Outside the framework, and packages, are not its folders.
    { filename: file('utils/a.ts'), code: "import { p } from '../../platform/url';", options },
    { filename: file('utils/a.ts'), code: "import axios from 'axios';", options },
    {
      filename: path.join(frameworkDir, '..', 'app', 'a.ts'),
      code: "import '../framework/pages/P';",
      options,
    },
  ],
  invalid: [
    ...[
      "import { s } from '../service/HvHttpService';",
      // The detour: out of the framework and back in.
      "import { s } from '../../framework/service/HvHttpService';",
      "import { s } from '../../../src/framework/service/HvHttpService';",
      "import { s } from '../core/../service/HvHttpService';",
      "import { s } from '../service';",
      "export { s } from '../pages/P';",
      "export * from '../config/C';",
      "const s = import('../service/HvHttpService');",
    ].map((code) => ({
      filename: file('utils/a.ts'),
      code,
      options,
      errors: [{ messageId: 'above' }],
    })),
    {
      filename: file('core/deep/a.ts'),
      code: "import { s } from '../../../framework/pages/P';",
      options,
      errors: [{ messageId: 'above' }],
    },
  ],
});

describe("the project's configuration", () => {
  const root = path.join(__dirname, '..', '..');
  // The import plugin's rules read the files from disk; the text linted here has none.
  const config = [
    ...require(path.join(root, 'eslint.config.js')),
    { rules: { 'import/no-cycle': 'off', 'import/namespace': 'off' } },
  ];
  // Returns the messages of all configured rules, not just this one, so the text passed in must
  // satisfy the others too. The file name is joined to the root so that the configuration's file
  // patterns apply to it.
  const lint = (name, code) =>
    new Linter({ cwd: root })
      .verify(code, config, { filename: path.join(root, name) })
      .map((m) => m.message);

  it('refuses a detour to a later folder and lets an earlier one through', () => {
    // The utils and pages folders are equally deep, so this one text reaches src/framework/service
    // from both. Only the importing folder differs: utils stands before service, pages after it.
    const detour = "export { HvHttpService } from '../../framework/service/HvHttpService';\n";
    expect(lint('src/framework/utils/detour.ts', detour)).toEqual([
      expect.stringContaining('utils/ imports none of'),
    ]);
    // An empty list also proves that no other rule objects to the text, so the single message
    // above is the folder order's.
    expect(lint('src/framework/pages/detour.ts', detour)).toEqual([]);
  });
});
