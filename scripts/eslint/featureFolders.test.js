/** @jest-environment node */
const fs = require('fs');
const os = require('os');
const path = require('path');
const { afterAll } = require('@jest/globals');
const { RuleTester } = require('eslint');

const plugin = require('./featureFolders');

// A small source tree on disk: the rule reads the other folders' imports from their files.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'feature-folders-'));
const src = path.join(root, 'src');
const files = {
  'accounts/ProfileScreen.tsx': "import { useRanking } from '../billboard/ranking';\n",
  'billboard/ranking.ts': "import type { User } from '../domain/user';\n",
  'catalogue/list.ts': "export { open } from '../playback/player';\n",
  'playback/player.ts': "const lazy = () => import('../notifications/inbox');\n",
  'notifications/inbox.ts': "import '../domain/setup';\n",
  'notifications/inbox.test.ts': "import { list } from '../catalogue/list';\n",
  'domain/user.ts': "import { rank } from '../billboard/ranking';\n",
};
for (const [file, text] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(src, file)), { recursive: true });
  fs.writeFileSync(path.join(src, file), text);
}
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const options = [
  { root: src, features: ['accounts', 'billboard', 'catalogue', 'notifications', 'playback'] },
];
const at = (file) => path.join(src, file);

new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
}).run('no-folder-cycle', plugin.rules['no-folder-cycle'], {
  valid: [
    // One direction only: accounts reaches billboard, never back.
    {
      filename: at('accounts/ProfileScreen.tsx'),
      code: files['accounts/ProfileScreen.tsx'],
      options,
    },
    // Inside one folder, and into a shared layer (domain is no feature, whatever it imports).
    {
      filename: at('billboard/page.ts'),
      code: "import { r } from './ranking';\nimport { u } from '../domain/user';",
      options,
    },
    // A test may wire folders together: it is not part of the folders' graph.
    {
      filename: at('billboard/page.test.ts'),
      code: "import { p } from '../accounts/ProfileScreen';",
      options,
    },
    // Packages and files outside the feature folders.
    {
      filename: at('billboard/page.ts'),
      code: "import React from 'react';\nimport x from '../../test/x';",
      options,
    },
  ],
  invalid: [
    {
      // Straight back: accounts/ProfileScreen.tsx imports billboard.
      filename: at('billboard/RankingPage.tsx'),
      code: "import { setCurrentUser } from '../accounts/accountService';",
      options,
      errors: [
        {
          messageId: 'cycle',
          data: {
            from: 'billboard',
            to: 'accounts',
            route: 'accounts → billboard',
            example: 'src/accounts/ProfileScreen.tsx',
          },
        },
      ],
    },
    {
      // Round through three folders, by a re-export and a lazy import; the test file's import
      // of catalogue does not count, the lazy one does.
      filename: at('notifications/badge.ts'),
      code: "export * from '../catalogue/list';",
      options,
      errors: [
        {
          messageId: 'cycle',
          data: {
            from: 'notifications',
            to: 'catalogue',
            route: 'catalogue → playback → notifications',
            example: 'src/catalogue/list.ts',
          },
        },
      ],
    },
    {
      filename: at('notifications/badge.ts'),
      code: "const later = () => import('../playback/player');",
      options,
      errors: [{ messageId: 'cycle' }],
    },
  ],
});
