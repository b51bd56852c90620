/*
 * Checks by reading text and asking git, without running any Kotlin, that the patches in the
 * patches folder are present in node_modules. One generated test per patch file asks git whether
 * the patch could be undone. The remaining tests read the banner's Kotlin sources as strings, cut
 * out single function bodies with a brace counter, and check which calls they contain and in what
 * order. Renaming a function or callback in those sources therefore fails these tests even if
 * behaviour is unchanged.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const patches = readdirSync(join(root, 'patches')).filter((name) => name.endsWith('.patch'));

/** The body of the first Kotlin function whose head matches, braces balanced. */
function kotlinFunction(source: string, head: RegExp): string {
  const match = head.exec(source);
  if (!match) throw new Error(`no function ${head}`);
  // Counting starts at the first brace after the match begins, so a head pattern must not match
  // text ahead of an earlier block. Braces in strings and comments count too, and must balance.
  const open = source.indexOf('{', match.index);
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    // Depth drops only on a closing brace: for "{ a { b } }" it runs 1, 2, 1, 0 and the result is
    // " a { b } ", without the outer braces.
    if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  throw new Error(`unbalanced function ${head}`);
}

describe('patches applied on install (patch-package)', () => {
  it.each(patches)('node_modules carries %s', (patch) => {
    // A patch that reverses cleanly is in place, every hunk of it.
    expect(() =>
      execFileSync('git', ['apply', '--check', '--reverse', join('patches', patch)], { cwd: root, stdio: 'pipe' }),
    ).not.toThrow();
  });

  describe("LevelPlay's banner view lets go of its frame callback", () => {
    const source = readFileSync(
      join(
        root,
        'node_modules/unity-levelplay-mediation/android/src/main/java/com/unity3d/reactnative/LevelPlayBannerAdView.kt',
      ),
      'utf8',
    );

    it('posts one named callback, never a fresh anonymous one', () => {
      expect(source).not.toMatch(/postFrameCallback\(\s*object/);
      // With the g flag, match returns the full matches in source order, so an extra, missing or
      // reordered post fails here.
      expect(source.match(/postFrameCallback\((\w+)\)/g)).toEqual([
        'postFrameCallback(this)',
        'postFrameCallback(layoutOnFrame)',
      ]);
    });

    it('the frame callback removes itself before posting again, and stays stopped once stopped', () => {
      // A global layout listener that re-attaches the view inside the frame has posted it already:
      // without the removal two callbacks would stay pending, each posting itself on every frame.
      const frame = kotlinFunction(source, /override fun doFrame\(/);
      const dispatch = frame.indexOf('dispatchOnGlobalLayout()');
      // Searching from the dispatch skips any identical check before it; the post below is
      // searched from the start, so one placed too early fails the order.
      const stoppedCheck = frame.indexOf('if (!layoutOnFramePosted) return', dispatch);
      const removal = frame.indexOf('removeFrameCallback(this)', dispatch);
      const post = frame.indexOf('postFrameCallback(this)');
      // A missing call gives -1, which fails this chain of comparisons.
      expect(dispatch).toBeGreaterThan(0);
      expect(stoppedCheck).toBeGreaterThan(dispatch);
      expect(removal).toBeGreaterThan(stoppedCheck);
      expect(post).toBeGreaterThan(removal);
    });

    it.each([
      ['destroy() (also what onDropViewInstance calls)', /fun destroy\(\)/, 'stopLayoutOnFrame()'],
      ['detaching from the window', /override fun onDetachedFromWindow\(\)/, 'stopLayoutOnFrame()'],
      ['attaching to the window again', /override fun onAttachedToWindow\(\)/, 'startLayoutOnFrame()'],
      ['stopping', /private fun stopLayoutOnFrame\(\)/, 'removeFrameCallback(layoutOnFrame)'],
    ])('%s', (_case, head, call) => {
      expect(kotlinFunction(source, head)).toContain(call);
    });

    it('never starts again after destroy(), nor before it is attached', () => {
      const start = kotlinFunction(source, /private fun startLayoutOnFrame\(\)/);
      expect(start).toMatch(/destroyed/);
      expect(start).toMatch(/!isAttachedToWindow/);
      expect(kotlinFunction(source, /fun destroy\(\)/)).toMatch(/destroyed = true/);
    });
  });

  it('the view managers still drop a banner view through destroy()', () => {
    const shared = readFileSync(
      join(
        root,
        'node_modules/unity-levelplay-mediation/android/src/main/java/com/unity3d/reactnative/LevelPlayBannerAdViewManagerShared.kt',
      ),
      'utf8',
    );
    expect(kotlinFunction(shared, /fun onDropViewInstance\(/)).toContain('view.destroy()');
  });
});
