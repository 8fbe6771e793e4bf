/*
 * Checks how each shape of genre entry is read, and that a title gives its genres back unchanged
 * when stored.
 */
import { ContentItem } from './ContentItem';
import { Genre } from './Genre';

describe('Genre', () => {
  it.each<[string, unknown, Partial<Pick<Genre, 'isMap' | 'isText' | 'text' | 'nameField' | 'json'>>]>([
    ['a name', 'Drama', { isMap: false, isText: true, text: 'Drama', nameField: null, json: '"Drama"' }],
    ['a map with a name', { id: 1, name: 'Action' }, { isMap: true, text: 'Action', nameField: 'Action' }],
    ['a map with a numeric name', { name: 7 }, { isMap: true, text: '7', nameField: '7' }],
    ['a map with a null name', { name: null }, { isMap: true, text: null, nameField: 'null', json: '{"name":null}' }],
    ['a map without a name', { id: 3 }, { isMap: true, text: null, nameField: null, json: '{"id":3}' }],
    ['a number', 5, { isMap: false, isText: false, text: '5', json: '5' }],
    ['a list', ['a', 'b'], { isMap: false, text: 'a,b', json: '["a","b"]' }],
    ['null', null, { isMap: false, text: 'null', json: 'null' }],
  ])('reads %s', (_name, entry, expected) => {
    // toMatchObject compares only the readings a row lists, so the readings left out of a row are
    // not checked by it.
    expect(Genre.read(entry)).toMatchObject(expected);
  });

  it('reads a deeply nested entry without writing it out', () => {
    let deep: unknown = 'x';
    // Writing out 100,000 nested lists would exhaust the call stack, so this passes only while
    // read leaves the text readings to their getters.
    for (let i = 0; i < 100_000; i += 1) deep = [deep];
    expect(Genre.read(deep).isMap).toBe(false);
  });

  it('a stored title writes its genres back as they came', () => {
    const genres = [{ id: 1, name: 'Action' }, 'Drama', 5, { name: null }];
    const item = ContentItem.fromJson({ id: 1, title: 'T', type: 'movie', genres });
    // The odd entries matter here: the number 5 and the null name must not come back as the texts
    // "5" and "null".
    expect(item.toJson().genres).toEqual(genres);
    expect(ContentItem.fromJson(item.toJson()).genres?.map((genre) => genre.text)).toEqual(['Action', 'Drama', '5', null]);
  });
});
