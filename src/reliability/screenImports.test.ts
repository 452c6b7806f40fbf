/**
 * @jest-environment node
 */
// The lint keeps screens from importing screens: a screen that imports another fails, the
// registry's lists and a screen's own helpers pass.
import { ESLint, type Linter } from 'eslint';

const RULE = 'import/no-restricted-paths';

async function ruleHits(filePath: string, code: string): Promise<string[]> {
  // The project's own config, handed over as it stands (Jest cannot load it by itself).
  const eslint = new ESLint({
    cwd: process.cwd(),
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overrideConfig: require('../../eslint.config.js') as Linter.Config[],
  });
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === RULE).map((m) => m.message);
}

describe('a screen imports no other screen', () => {
  it.each([
    [
      'a screen importing another',
      'src/components/views/HomeScreen.tsx',
      "import { PassBook } from '../drawer_views/PassBook';",
      1,
    ],
    [
      'a board importing another board',
      'src/components/lobby_game_views/SingleDigit.tsx',
      "import { JodiDigit } from './JodiDigit';",
      1,
    ],
    [
      'a wallet screen importing another',
      'src/components/wallet_views/AddFund.tsx',
      "import { WithdrawFund } from './WithdrawFund';",
      1,
    ],
    [
      'the web form of a screen',
      'src/components/views/HomeScreen.tsx',
      "import { GameChartScreen } from './GameChartScreen';",
      1,
    ],
    [
      'a screen importing a helper beside it',
      'src/components/wallet_views/AddFund.tsx',
      "import { getWalletData } from './readWallet';",
      0,
    ],
    [
      'the registry importing screens',
      'src/components/laterScreens.ts',
      "import { PassBook } from './drawer_views/PassBook';",
      0,
    ],
  ])(
    '%s',
    async (_name, file, line, hits) => {
      const found = await ruleHits(
        file,
        `${line}\nexport const used = [${/\{ (\w+) \}/.exec(line)![1]}];\n`,
      );
      expect(found).toHaveLength(hits);
    },
    60_000,
  );
});
