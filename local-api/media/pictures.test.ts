import { catalog } from '../catalog/fixtures';
import { pictureFor, textWidth, titleLayout } from './pictures';

describe('drawn posters and covers', () => {
  const titles = [...catalog.titles.values()];

  // A cover shows on a phone cut to a poster's shape, so its title must fit the middle two thirds of its height in width.
  it.each([
    ['poster', 400, 600],
    ['cover', 1280, 720],
    ['still', 640, 360],
  ])('keep every title whole inside the part of a %s that a portrait crop shows', (_kind, width, height) => {
    const crop = Math.min(width, (height * 2) / 3);
    for (const { title } of [...titles, { title: 'Supercalifragilisticexpialidocious Wonderland' }]) {
      const { lines, fontSize } = titleLayout(width, height, title);
      expect(lines.join(' ')).toBe(title.trim().split(/\s+/).join(' '));
      for (const line of lines) expect(textWidth(line, fontSize)).toBeLessThanOrEqual(crop);
    }
  });

  it('draws every line of a long title into the picture', () => {
    const long = titles.reduce((a, b) => (b.title.length > a.title.length ? b : a));
    const svg = pictureFor('covers', `${long.kind === 'movie' ? 'm' : 's'}-${long.id}.svg`) ?? '';
    const drawn = [...svg.matchAll(/font-weight="700">([^<]*)</g)].map((m) => m[1]).join(' ');
    expect(drawn).toBe(long.title.replace(/&/g, '&amp;'));
  });
});
