/*
 * Holds the spinner's label to one wording in two places: the rendered component and the static
 * page, which is read from disk as text.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Loader, LOADER_SPINNER_LABEL } from './loader';

describe('the loading screen', () => {
  it("tells a screen reader what it waits for, in the same words as the page's own loading screen", () => {
    render(<Loader />);
    expect(screen.getByLabelText(LOADER_SPINNER_LABEL).type).toBe('ActivityIndicator');
    // Drawn by public/index.html before any script runs, and replaced by the app's first frame.
    const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    // The tag is found by its role and then searched for the label, so the two attributes may
    // stand in either order.
    const progressbar = page.match(/<div[^>]*role="progressbar"[^>]*>/s)?.[0] ?? '';
    expect(progressbar).toContain(`aria-label="${LOADER_SPINNER_LABEL}"`);
  });
});
