/*
 * Checks that slashes and control characters become "_" one for one, while spaces, quotes, signs,
 * accents and emoji stay as they are.
 */
import { safeFileName } from './safe_file_name';

describe('safeFileName', () => {
  it.each([
    ['Highest Elevator Building/Skyscrapper', 'Highest Elevator Building_Skyscrapper'],
    ['a/b/c', 'a_b_c'],
    ["Vexlan's Creepypasta", "Vexlan's Creepypasta"],
    ['Blurple + Other tactical shit', 'Blurple + Other tactical shit'],
    ['Base_0', 'Base_0'],
    ['Self-Defence guns', 'Self-Defence guns'],
    ['line\nbreak\ttab\rreturn', 'line_break_tab_return'],
    ['\u0000start and end\u001f', '_start and end_'],
    ['delete\u007f', 'delete_'],
    ['Ünïcödé ✅ 名前', 'Ünïcödé ✅ 名前'],
    ['', ''],
  ])('%j → %j', (title, name) => {
    // No run is merged and nothing is trimmed: "a/b/c" keeps its five characters.
    expect(safeFileName(title)).toBe(name);
  });
});
