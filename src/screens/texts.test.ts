import { APP_TITLE } from './my_home_page';
import { FAILURE_MESSAGE, PERMISSION_MESSAGE, SUCCESS_TEXT } from './preview_state';

// The texts a user reads, spelt exactly as the design has them. Other tests take them from their
// constants, so a changed text is changed here and where it is defined.
describe("the app's texts", () => {
  it.each([
    ['APP_TITLE', APP_TITLE, 'Tumbleyard Mods'],
    ['SUCCESS_TEXT', SUCCESS_TEXT, 'Downloaded Successfully'],
    ['PERMISSION_MESSAGE', PERMISSION_MESSAGE, 'Please allow to access storage to download Mod'],
    ['FAILURE_MESSAGE', FAILURE_MESSAGE, "Failed To Download. Create a '/Download' folder & try again"],
  ])('%s reads %j', (_name, text, expected) => {
    expect(text).toBe(expected);
  });
});
