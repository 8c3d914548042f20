/*
 * Checks the file names taken from addresses; in the last row decoding precedes replacement, so an
 * encoded slash becomes an underscore.
 */
import { pictureFileName } from './picture_save';

describe('the saved picture name', () => {
  it.each([
    ['http://h.test/a/b/a.jpg', 'a.jpg'],
    ['https://h.test/x/photo.png?w=100#top', 'photo.png'],
    ['https://h.test/x/%E7%85%A7%E7%89%87.jpg', '照片.jpg'],
    ['https://h.test/', 'image.jpg'],
    ['https://h.test/x/%2F..%2Fevil.jpg', '_.._evil.jpg'],
  ])('%s is saved as %s', (url, name) => expect(pictureFileName(url)).toBe(name));
});
