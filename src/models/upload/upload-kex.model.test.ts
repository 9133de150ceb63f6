/*
 * Checks that queued clips and chat texts survive being written to JSON and read back, as they
 * must when a stored queue is reloaded. Items pass through `toJson`, real JSON text and the list
 * readers, so a key handled on one side only shows up as a lost field. Key order, the null written
 * for an absent field and the error class for bad input are pinned too.
 */
import { describe, expect, it } from 'vitest';
import * as J from '../json';
import { UploadKex, uploadKexFromJson } from './upload-kex.model';
import { UploadMessage, uploadMessageFromJson } from './upload-message.model';

/**
 * `groupId`, `kexId` and `heldFor` are left unset on purpose: the key test shows that the first
 * two are written even when absent, the third not.
 */
const streetMessage: UploadKex = {
  path: '/tmp/1700000000000.aac',
  parentId: 7,
  name: 'Привет',
  tags: [3, 5],
  userId: 11,
  fakeKexId: 1700000000000,
  hashtag: '#voice',
  application: 'streetRoomMessage',
  battleMoveId: 9,
  id: 21,
  streetAgentId: 4,
  state: 'New',
};

/**
 * Going through text turns absent fields into null, which the reader must bring back as undefined.
 */
const roundTrip = (items: UploadKex[]) => uploadKexFromJson(JSON.stringify(items.map(UploadKex.toJson)));

describe('UploadKex.toJson', () => {
  it('writes the wire keys in order, then the destination keys, and no token', () => {
    expect(Object.keys(UploadKex.toJson(streetMessage))).toEqual([
      'path',
      'parentId',
      'name',
      'tags',
      'userId',
      'fakeKexId',
      'hashtag',
      'application',
      'battleMoveId',
      'id',
      'groupId',
      'streetAgentId',
      'state',
      'kexId',
    ]);
  });

  it('writes the account a clip is set aside for last, and only while it is', () => {
    const aside = { ...streetMessage, heldFor: 3 };
    expect(Object.keys(UploadKex.toJson(aside)).at(-1)).toBe('heldFor');
    expect(UploadKex.fromJson(JSON.parse(JSON.stringify(UploadKex.toJson(aside))))).toEqual(aside);
    // The key has to be missing altogether; a null under it would still make `in` true.
    expect('heldFor' in UploadKex.toJson(streetMessage)).toBe(false);
  });
  it('keeps the post of an uploaded clip across a restart', () => {
    const uploaded = { ...streetMessage, kexId: 501 };
    // Losing `kexId` here would make a clip that is already a post look unsent after a restart.
    expect(UploadKex.fromJson(JSON.parse(JSON.stringify(UploadKex.toJson(uploaded))))).toEqual(uploaded);
  });

  it('writes every key of an empty item as null', () => {
    expect(Object.values(UploadKex.toJson({})).every((v) => v === null)).toBe(true);
  });

  it('writes the tags as a new array', () => {
    const json = UploadKex.toJson(streetMessage);
    expect(json.tags).toEqual([3, 5]);
    // `toBe` compares identity, so this fails if the JSON shares its array with the queue item.
    expect(json.tags).not.toBe(streetMessage.tags);
  });

  it('refuses a tag that is not an integer', () => {
    expect(() => UploadKex.toJson({ tags: [1.5] })).toThrow(J.JsonTypeError);
  });
});

describe('UploadKex round trip', () => {
  it('keeps every field, the destination included', () => {
    expect(roundTrip([streetMessage])).toEqual([streetMessage]);
  });

  it('keeps a group post a group post', () => {
    const groupPost: UploadKex = { path: '/tmp/1.aac', name: 'News', fakeKexId: 1, groupId: 77 };
    const [restored] = roundTrip([groupPost]);
    expect(restored.groupId).toBe(77);
    // The null written for `application` must not come back as a kind of upload.
    expect(restored.application).toBeUndefined();
  });
});

describe('UploadKex.fromJson', () => {
  it('reads an item stored without destination keys, dropping a stored token', () => {
    const [item] = uploadKexFromJson(
      '[{"path":"/tmp/2.aac","parentId":null,"name":"a","tags":[1],"userId":null,' +
        '"fakeKexId":2,"token":"secret-bearer","hashtag":null,"application":"dating","battleMoveId":null,"id":5}]',
    );
    // `toEqual` ignores keys that hold undefined, so the fields read from null or from no key need
    // no mention here.
    expect(item).toEqual({
      path: '/tmp/2.aac',
      name: 'a',
      tags: [1],
      fakeKexId: 2,
      application: 'dating',
      id: 5,
    });
    expect(JSON.stringify(UploadKex.toJson(item))).not.toContain('secret-bearer');
  });

  it.each([
    ['a text tag', { tags: [1, '2'] }],
    ['tags that are not an array', { tags: '1,2' }],
    ['a text id', { id: '5' }],
    ['a numeric path', { path: 5 }],
  ])('fails on %s', (_, item) => {
    // One bad item fails the reading of the whole list; it is not skipped.
    expect(() => uploadKexFromJson(JSON.stringify([item]))).toThrow(J.JsonTypeError);
  });

  it('reads the state name without regard to case and an unknown name as absent', () => {
    expect(uploadKexFromJson('[{"state":"new"},{"state":"lost"}]').map((u) => u.state)).toEqual([
      'New',
      undefined,
    ]);
  });

  it.each([
    ['[]', []],
    ['[{}]', [{}]],
  ])('reads the text %s', (text, expected) => {
    expect(uploadKexFromJson(text)).toEqual(expected);
  });

  it.each(['{}', '"[]"', 'not json'])('fails on the text %s, which holds no array', (text) => {
    // `"[]"` is valid JSON, but a string: the reader does not parse its content a second time.
    expect(() => uploadKexFromJson(text)).toThrow(J.JsonReadError);
  });
});

describe('UploadMessage', () => {
  it('writes its four keys in order and reads them back', () => {
    const message: UploadMessage = { chatId: 3, text: 'Hi', replyId: 8, fakeId: 99 };
    const text = JSON.stringify([UploadMessage.toJson(message), UploadMessage.toJson({})]);
    expect(text).toBe(
      '[{"chatId":3,"text":"Hi","replyId":8,"fakeId":99},' +
        '{"chatId":null,"text":null,"replyId":null,"fakeId":null}]',
    );
    expect(uploadMessageFromJson(text)).toEqual([message, {}]);
  });

  it('fails on a value of the wrong type', () => {
    // The error path carries the zero-based index of the item, then the key.
    expect(() => uploadMessageFromJson('[{"chatId":"3"}]')).toThrow(/uploadMessages\[0\]\.chatId/);
  });
});
