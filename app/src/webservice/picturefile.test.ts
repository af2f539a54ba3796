/*
 * Checks the name and content type a picture is sent under, chaining partFileName into
 * contentTypeFor so both are tested on the same input.
 */
import { contentTypeFor, partFileName } from './picturefile';

test.each([
  [{ uri: 'file:///data/user/0/cache/ImagePicker/a1b2.jpeg' }, 'a1b2.jpeg', 'image/jpeg'],
  [{ uri: 'file:///cache/shot.WEBP?v=2#x' }, 'shot.WEBP', 'image/webp'],
  [{ uri: 'file:///cache/noext' }, 'noext', 'application/octet-stream'],
  // the picker's original name is not the name of the file that is sent
  [{ uri: 'file:///cache/ImagePicker/c3d4.jpeg', fileName: 'IMG_0001.PNG' }, 'c3d4.jpeg', 'image/jpeg'],
  [{ uri: 'file:///cache/my%20pic.png' }, 'my pic.png', 'image/png'],
  [{ uri: 'blob:http://localhost/5f0c', fileName: 'cat.gif' }, 'cat.gif', 'image/gif'],
  [{ uri: 'blob:http://localhost/5f0c' }, 'image', 'application/octet-stream'],
])('%o is sent as %s (%s)', (file, name, type) => {
  expect(partFileName(file)).toBe(name);
  // The type is read from the computed name: shot.WEBP is lowercased to webp, while noext has no
  // dot and falls back to octet-stream.
  expect(contentTypeFor(partFileName(file))).toBe(type);
});
