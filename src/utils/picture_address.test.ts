/*
 * Checks which addresses survive as an image source, first directly, then through a record reader
 * and a model built from JSON.
 */
import { describe, expect, it } from 'vitest';
import { DynamicModel } from '../pages/social/dynamic/models/dynamic_model';
import { JsonReader } from './json_reader';
import { pictureAddress } from './picture_address';

describe('pictureAddress', () => {
  // The scheme matches in any letter case, but an accepted address keeps its own. "data:" passes
  // only when "image/" follows. The tab row is refused because tabs are removed before the scheme
  // test; with the tab left in, the text would look like a path and pass.
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['  HTTPS://cdn.example.com/a.jpg ', 'HTTPS://cdn.example.com/a.jpg'],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['vbscript:msgbox', ''],
    ['/p/a_w_1080_h_1440.jpg', '/p/a_w_1080_h_1440.jpg'],
    ['java\tscript:alert(1)', ''],
  ])('%s → %s', (address, src) => {
    expect(pictureAddress(address)).toBe(src);
  });

  it('a record keeps its other fields when a picture field is no picture', () => {
    const r = new JsonReader({ headImgUrl: 'javascript:alert(1)', nickName: '阿杰' }, 'record');
    expect(r.picture('headImgUrl', '')).toBe('');
    // The field is absent, so the caller's fallback comes back, here null.
    expect(r.picture('absent', null)).toBeNull();
    const post = DynamicModel.fromJson({
      commentId: '1',
      nickName: '阿杰',
      headImgUrl: 'javascript:alert(document.cookie)',
      commentPictureList: [
        { imagePath: 'javascript:alert(1)', thumbImagePath: 'https://cdn.example.com/t.jpg' },
      ],
    });
    expect(post.nickName).toBe('阿杰');
    expect(post.headImgUrl).toBe('');
    // Each address is judged alone: the refused one becomes '' and its neighbour and the entry
    // stay.
    expect(post.commentPictureList?.[0]).toMatchObject({
      imagePath: '',
      thumbImagePath: 'https://cdn.example.com/t.jpg',
    });
  });
});
