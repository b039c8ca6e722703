// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * One instance serves both tables below. It is rooted at the working directory, so the relative
 * paths in the cases resolve from there and the run has to start in the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a string as though it were stored at `filePath`. The path matters, because it selects
 * which lint settings apply. One text gives one result, hence the destructuring. Messages of other
 * rules, such as one about an unused import, are dropped.
 */
async function restricted(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layering held by lint', () => {
  it.each([
    ['a native plugin in a feature', 'src/chats/view/X.tsx', "import { Preferences } from '@capacitor/preferences';", 'src/platform/'],
    ['a native plugin in utils', 'src/utils/X.ts', "import { Camera } from '@capacitor/camera';", 'src/platform/'],
    ['a feature in utils', 'src/utils/mediaViewer/X.ts', "import { ChatRowCard } from '../../chats/view/ChatRowCard';", 'no feature folder'],
    ['a feature view model in the repository', 'src/repository/X.ts', "import { ContactChatViewModel } from '../chats/viewModel/ContactChatViewModel';", 'no feature folder'],
    ['a feature in navigation', 'src/navigation/X.ts', "import { LoginViewModel } from '../login/viewModel/LoginViewModel';", 'no feature folder'],
    ['a feature in platform', 'src/platform/X.ts', "import { ChatScreen } from '../chats/view/ChatScreen';", 'no feature folder'],
  ])('fails on %s', async (_what, file, code, says) => {
    const messages = await restricted(file, code);
    // Exactly one message is expected, and its text must name the boundary crossed.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(says);
  }, 30_000);

  // The counterpart to the failures: the camera import refused in `src/utils/X.ts` passes in
  // `src/platform/X.ts`.
  it.each([
    ['an answer model in the repository', 'src/repository/X.ts', "import { TemplateListModel } from '../more/templatelist/model/TemplateListModel';"],
    ['a screen in the route table', 'src/navigation/Routes.tsx', "import Chats from '../chats/view/ChatScreen';"],
    ['a native plugin in platform', 'src/platform/X.ts', "import { Camera } from '@capacitor/camera';"],
    ['utils in a feature', 'src/chats/view/X.tsx', "import { AppBar } from '../../utils/AppBar';"],
  ])('allows %s', async (_what, file, code) => {
    expect(await restricted(file, code)).toEqual([]);
  }, 30_000);
});
