import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as J from '../json';
import { User } from '../user/user.model';
import {
  Data,
  Kex,
  KexType,
  Label,
  Ui,
  convertWaveform,
  dataFromJson,
  kexFromJson,
  listKexFromJson,
} from './kex.model';

const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

const data = {
  filename: '1700000000000.aac',
  duration: '59.5',
  waveform: [0, 12, 40, 7],
  ui: {
    histogram: false,
    likes: true,
    comments: false,
    createDate: true,
    avatar: false,
    duration: true,
    readonly: true,
    label: { text: 'Новое', backgroundColor: '#3366ff', color: 'ffffff', type: 'new' },
  },
  fakeId: 123,
  'group-header': 1,
};
const fullKex = {
  id: 40,
  userId: 7,
  name: 'Утро',
  fid: '5f3a00000000000000000001',
  data,
  createDate: '2024-03-01T07:00:00.000Z',
  status: 1,
  likes: 3,
  comments: 2,
  iLike: 1,
  iBlame: 0,
  iRead: 1,
  iSubscribed: 1,
  tags: [{ id: 12, name: 'Музыка', data: '{"background-color":"#ffcc00","color":"#222222"}', pinned: 1 }],
  parentId: 39,
  user: {
    id: 7,
    name: 'Оля',
    reads: 10,
    details: [{ id: 1, detail: 'age', createDate: '2024-01-01T00:00:00Z' }],
  },
  rootId: 38,
  unreadComments: 4,
  otherRead: 1,
  groupId: 5,
  group: { id: 5, name: 'Хор', multi: 1, createDate: '2024-01-01T00:00:00.000Z' },
  rootName: 'Первый',
  hashtags: [{ id: 9, name: 'утро', createDate: '2024-02-01T00:00:00.000Z' }],
  type: 'comment',
  reads: 100,
  amount: '1.25',
  text: 'расшифровка',
};

describe('Kex.fromJson', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 5, 1, 12));
  });
  afterEach(() => vi.useRealTimers());

  it('reads every field, the date in local time, and marks the post delivered', () => {
    const k = Kex.fromJson(fullKex);
    expect(Object.values(k).filter((v) => v !== undefined)).toHaveLength(28);
    expect(k.from).toBeUndefined();
    expect(k.sendStatus).toBe('delivered');
    expect(J.DateTime.format(k.createDate!)).toBe('2024-03-01T10:00:00.000');
    expect(k.type).toBe('comment');
    expect(k.amount).toBe(1.25);
    expect(k.data?.duration).toBe(59.5);
    expect(k.data?.ui?.label?.type).toBe('NEW');
    expect(k.group?.name).toBe('Хор');
    expect(k.tags?.[0].data?.backgroundColor).toBe(0xffffcc00);
  });

  it('dates a post without "createDate" at the local time of each read', () => {
    const first = Kex.fromJson({});
    vi.advanceTimersByTime(5_000);
    const second = Kex.fromJson({ createDate: null });
    expect(first.createDate).toEqual({ epochMs: Date.UTC(2024, 5, 1, 12), isUtc: false });
    expect(second.createDate!.epochMs - first.createDate!.epochMs).toBe(5_000);
  });

  it('fills the counters with 0, the author with an empty user, and leaves the rest absent', () => {
    const k = Kex.fromJson({});
    expect(k).toMatchObject({
      likes: 0,
      comments: 0,
      iLike: 0,
      iRead: 0,
      iSubscribed: 0,
      reads: 0,
      amount: 0,
    });
    expect(k.user).toEqual(User.new());
    expect(k.user?.kexes).toBeUndefined();
    for (const key of ['iBlame', 'otherRead', 'unreadComments', 'data', 'type', 'tags', 'group'] as const) {
      expect(k[key]).toBeUndefined();
    }
  });

  it.each([
    ['KEX', 'kex'],
    ['Comment', 'comment'],
    ['DATINGPERSONALREPLY', 'datingPersonalReply'],
    ['post', undefined],
  ])('reads the type %j as %j', (type, member) => {
    expect(Kex.fromJson({ type }).type).toBe(member);
  });

  it.each([
    ['1.5', 1.5],
    [2, 2],
    [null, 0],
    ['free', undefined],
  ])('reads the amount %j as %j', (amount, value) => {
    expect(Kex.fromJson({ amount }).amount).toBe(value);
  });

  it('reads "data" and "waveform" sent as JSON texts the same as the values themselves', () => {
    const plain = Kex.fromJson({ data });
    const asTexts = Kex.fromJson({
      data: JSON.stringify({ ...data, waveform: JSON.stringify(data.waveform) }),
    });
    expect(asTexts.data).toEqual(plain.data);
    expect(asTexts.data?.waveform).toEqual([0, 12, 40, 7]);
  });

  it.each([
    [{ data: 5 }, J.JsonTypeError, 'kex.data: expected an object'],
    [{ data: '[1]' }, J.JsonTypeError, 'kex.data: expected an object'],
    [{ data: '{oops' }, J.JsonFormatError, 'kex.data: '],
    [{ data: { waveform: [1, 1.5] } }, J.JsonTypeError, 'kex.data.waveform[1]: expected an integer'],
    [{ data: { waveform: '[1,"2"]' } }, J.JsonTypeError, 'kex.data.waveform[1]: '],
    [{ data: { waveform: '{"a":1}' } }, J.JsonTypeError, 'kex.data.waveform: expected an array'],
    [{ data: { waveform: 'bars' } }, J.JsonFormatError, 'kex.data.waveform: '],
    [{ data: { ui: { likes: 1 } } }, J.JsonTypeError, 'kex.data.ui.likes: '],
    [{ likes: '3' }, J.JsonTypeError, 'kex.likes: '],
    [{ user: { id: 'seven' } }, J.JsonTypeError, 'kex.user.id: '],
    [{ tags: [{ data: {} }] }, J.JsonTypeError, 'kex.tags[0].data: '],
  ])('fails %j', (json, error, message) => {
    expect(() => Kex.fromJson(json)).toThrow(error);
    expect(() => Kex.fromJson(json)).toThrow(message);
  });
});

describe('Data, Ui and Label', () => {
  it('read an empty "ui" with every switch on and readonly off, and write those values back', () => {
    const ui = Ui.fromJson({});
    expect(ui).toEqual({
      histogram: true,
      likes: true,
      comments: true,
      createDate: true,
      avatar: true,
      duration: true,
      readonly: false,
      label: undefined,
    });
    expect(Ui.toJson(ui)).toEqual(Ui.toJson({}));
    expect(Ui.toJson({})).toEqual({
      histogram: true,
      likes: true,
      comments: true,
      createDate: true,
      avatar: true,
      duration: true,
      readonly: false,
      label: null,
    });
  });

  it.each([
    ['new', 'NEW'],
    ['all', 'ALL'],
    ['recommended', 'RECOMMENDED'],
    ['promo', 'PROMO'],
    ['liked', 'LIKED'],
    ['subscribed', 'SUBSCRIBED'],
    ['NEW', undefined],
    ['Liked', undefined],
    ['other', undefined],
  ])('read the label type %j as %j', (type, member) => {
    expect(Label.typeFromString(type)).toBe(member);
    expect(Label.fromJson({ type }).type).toBe(member);
  });

  it('write a label as its text only and data without fakeId', () => {
    expect(Label.toJson(Label.fromJson(data.ui.label))).toEqual({ text: 'Новое' });
    expect(Object.keys(Data.toJson(Data.fromJson(data)))).toEqual([
      'filename',
      'duration',
      'waveform',
      'group-header',
      'ui',
    ]);
  });

  it('give the waveform of a text or an array as a new list', () => {
    const bars = [3, 4];
    const read = convertWaveform(bars);
    expect(read).toEqual(bars);
    expect(read).not.toBe(bars);
    expect(convertWaveform('[5,6]')).toEqual([5, 6]);
    expect(() => convertWaveform(7)).toThrow(J.JsonTypeError);
    expect(dataFromJson('{"filename":"a.aac"}').filename).toBe('a.aac');
  });

  it('Data.copyWith makes a new Ui unless one is given and shares the waveform', () => {
    const d = Data.fromJson(data);
    const copy = Data.copyWith(d, { filename: 'b.aac', fakeId: null });
    expect(copy).toEqual({ ...d, filename: 'b.aac' });
    expect(copy.ui).not.toBe(d.ui);
    expect(copy.ui?.label).toBe(d.ui?.label);
    expect(copy.waveform).toBe(d.waveform);
    const ui: Ui = { likes: false };
    expect(Data.copyWith(d, { ui }).ui).toBe(ui);
    expect(Data.copyWith({}).ui).toBeUndefined();
  });

  it('Ui.copyWith changes the given switches and always keeps readonly', () => {
    const ui = Ui.fromJson({ readonly: true });
    expect(Ui.copyWith(ui, { likes: false, readonly: false } as never)).toEqual({ ...ui, likes: false });
  });
});

describe('Kex.toJson', () => {
  it('writes the 26 keys in order, absent fields as null and an absent iSubscribed as 0', () => {
    const out = Kex.toJson(Kex.new({ rootName: 'x', sendStatus: 'sending', from: 'chat' }));
    expect(Object.keys(out)).toEqual([
      'id',
      'userId',
      'name',
      'fid',
      'data',
      'createDate',
      'status',
      'likes',
      'comments',
      'iLike',
      'tags',
      'hashtags',
      'user',
      'iBlame',
      'parentId',
      'iRead',
      'rootId',
      'unreadComments',
      'otherRead',
      'groupId',
      'iSubscribed',
      'type',
      'reads',
      'amount',
      'group',
      'text',
    ]);
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([['iSubscribed', 0]]);
  });

  it('loses in a write and a read only rootName, from, fakeId, the label colours and type, and the author’s losses', () => {
    const k = { ...Kex.fromJson(fullKex), from: 'chat' as const, sendStatus: 'sending' as const };
    const back = Kex.fromJson(wire(Kex.toJson(k)));
    const ui = k.data!.ui!;
    expect(back).toEqual({
      ...k,
      rootName: undefined,
      from: undefined,
      sendStatus: 'delivered',
      data: { ...k.data, fakeId: undefined, ui: { ...ui, label: { text: ui.label!.text } } },
      user: User.fromJson(wire(User.toJson(k.user!))),
    });
    expect(J.DateTime.format(back.createDate!)).toBe('2024-03-01T10:00:00.000');
  });

  it('reads an absent iSubscribed back as 0', () => {
    expect(Kex.fromJson(wire(Kex.toJson(Kex.new()))).iSubscribed).toBe(0);
  });
});

describe('Kex.clone', () => {
  it('gives a new Data and Ui but shares the label, waveform, author, tags, hashtags and group', () => {
    const k = Kex.fromJson(fullKex);
    const copy = Kex.clone(k);
    expect(copy).toEqual(k);
    expect(copy.data).not.toBe(k.data);
    expect(copy.data?.ui).not.toBe(k.data?.ui);
    expect(copy.data?.ui?.label).toBe(k.data?.ui?.label);
    expect(copy.data?.waveform).toBe(k.data?.waveform);
    for (const key of ['user', 'tags', 'hashtags', 'group'] as const) expect(copy[key]).toBe(k[key]);
  });
});

describe('body readers', () => {
  it('read raw UTF-8 bytes of one post and of a page', () => {
    expect(kexFromJson(bytes({ id: 1, name: 'Утро' })).name).toBe('Утро');
    expect(listKexFromJson(bytes([{ id: 1 }, { id: 2, type: 'message' }])).map((k) => k.type)).toEqual([
      undefined,
      'message',
    ]);
  });

  it.each([
    [bytes({ id: 1 }), J.JsonTypeError],
    [bytes([{ id: 1 }, { likes: 0.5 }]), J.JsonTypeError],
    [new Uint8Array([0x5b, 0xff, 0x5d]), J.JsonFormatError],
    [new TextEncoder().encode('[{"id":1}'), J.JsonFormatError],
  ])('fail a page that does not fit (%#)', (body, error) => {
    expect(() => listKexFromJson(body)).toThrow(error);
  });

  it('names every member of the post kinds as the wire does', () => {
    expect(KexType).toEqual([
      'kex',
      'comment',
      'message',
      'dating',
      'battle',
      'datingPersonalReply',
      'system',
    ]);
  });
});
