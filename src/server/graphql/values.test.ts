import { describe, expect, it } from 'vitest';
import {
  ArgumentError,
  BuiltValueNestedFieldError,
  BuiltValueNullFieldError,
  GDeleteSessionData,
  GDeleteSessionReq,
  GDeleteSessionVars,
  Ggender,
  GSessionInput,
  GStoreSessionData,
  GStoreSessionData_storeSession,
  GStoreSessionReq,
  GStoreSessionVars,
  type AnyGClass,
  type GValue,
} from './index';
import { appSerializers } from './testing/serializers';

const fullSession = () =>
  GSessionInput.create((b) => {
    b.os = 'Android';
    b.os_version = '14';
    b.fcm_id = 'f';
    b.fcm_token = 'secret-push-token';
    b.device_manufacturer = 'Acme';
    b.device_model = 'Tab';
    b.app_id = 'a-1';
    b.app_version = 12;
    b.app_sign_hash = 77;
    b.app_market = 'direct';
  });

const record = { __typename: 'Session', id: 3, os: 'Android', app_id: 'a-1', is_deleted: false };

// One filled value of every class, for the round trips.
const samples: Array<[AnyGClass, GValue]> = [
  [GSessionInput, fullSession()],
  [GStoreSessionVars, GStoreSessionVars.create((b) => void (b.session.os = 'Android'))],
  [GStoreSessionData_storeSession, GStoreSessionData_storeSession.fromJson(record)],
  [GStoreSessionData, GStoreSessionData.fromJson({ __typename: 'Mutation', storeSession: record })],
  [GStoreSessionReq, GStoreSessionReq.create((b) => void (b.vars.session.app_id = 'x'))],
  [GDeleteSessionVars, GDeleteSessionVars.create((b) => void (b.app_id = 'x'))],
  [GDeleteSessionData, GDeleteSessionData.fromJson({ deleteSession: { ...record, is_deleted: true } })],
  [GDeleteSessionReq, GDeleteSessionReq.create((b) => void (b.vars.app_id = 'x'))],
];

describe('every generated class', () => {
  it.each(samples.map(([c, v]) => [c.name, c, v] as const))(
    '%s survives both JSON forms',
    (_n, cls, value) => {
      const typed = value.toJson();
      expect(typed).not.toHaveProperty('$');
      const back = cls.fromJson(JSON.parse(JSON.stringify(typed)));
      expect(back.equals(value)).toBe(true);
      expect(back.hashCode()).toBe(value.hashCode());

      const untyped = appSerializers().serialize(value) as Record<string, unknown>;
      expect(Object.keys(untyped)[0]).toBe('$');
      expect(untyped.$).toBe(cls.name);
      expect(
        (appSerializers().deserialize(JSON.parse(JSON.stringify(untyped))) as GValue).equals(value),
      ).toBe(true);
    },
  );

  it('the set holds the ten wire names in character-code order, by name and by type', () => {
    const s = appSerializers();
    expect(s.wireNames).toEqual([
      'GDeleteSessionData',
      'GDeleteSessionData_deleteSession',
      'GDeleteSessionReq',
      'GDeleteSessionVars',
      'GSessionInput',
      'GStoreSessionData',
      'GStoreSessionData_storeSession',
      'GStoreSessionReq',
      'GStoreSessionVars',
      'Ggender',
    ]);
    for (const [cls] of samples) expect(s.serializerForType(cls)).toBe(s.serializerForWireName(cls.name));
  });
});

describe('key orders', () => {
  it.each([
    [GSessionInput.fromJson({ app_market: 'direct', os: 'Android' }), ['os', 'app_market']],
    [
      fullSession(),
      [
        'os',
        'os_version',
        'fcm_id',
        'fcm_token',
        'device_manufacturer',
        'device_model',
        'app_id',
        'app_version',
        'app_sign_hash',
        'app_market',
      ],
    ],
    [GStoreSessionReq.create(), ['vars', 'operation', 'executeOnListen']],
    [GStoreSessionData.fromJson({ storeSession: null }), ['__typename']],
  ] as const)('%#: required keys first, then the set optional ones, in declared order', (value, keys) => {
    expect(Object.keys(value.toJson())).toEqual(keys);
  });

  it('writes integers as numbers, never writes an absent field, and sends empty variables untouched', () => {
    expect(fullSession().toJson().app_version).toBe(12);
    expect(GSessionInput.create().toJson()).toEqual({});
    expect(GStoreSessionReq.create().executionRequest().variables).toEqual({});
    expect(GStoreSessionVars.create((b) => void (b.session.os = 'Android')).toJson()).toEqual({
      session: { os: 'Android' },
    });
  });
});

describe('reading', () => {
  it('drops null and unknown keys and keeps the defaults of absent type names', () => {
    const s = GSessionInput.fromJson({ os: 'Android', extra: 1, fcm_id: null });
    expect(s.os).toBe('Android');
    expect(s.fcm_id).toBeUndefined();
    expect(Object.keys(s.toJson())).toEqual(['os']);
    const r = GStoreSessionData_storeSession.fromJson({ id: null, unknown: 'x' });
    expect(r.G__typename).toBe('Session');
    expect(r.id).toBeUndefined();
    expect(
      GStoreSessionData.fromJson({ __typename: 'Mutation', storeSession: null }).storeSession,
    ).toBeUndefined();
  });

  it.each([
    [
      'a required field missing',
      () => GDeleteSessionVars.fromJson({}),
      BuiltValueNullFieldError,
      /"GDeleteSessionVars".*"app_id"/,
    ],
    [
      'a required field null',
      () => GDeleteSessionVars.fromJson({ app_id: null }),
      BuiltValueNullFieldError,
      /"GDeleteSessionVars".*"app_id"/,
    ],
    ['an id as text', () => GStoreSessionData_storeSession.fromJson({ id: '3' }), TypeError, /id/],
    [
      'a type name as a number',
      () => GStoreSessionData.fromJson({ __typename: 1 }),
      TypeError,
      /G__typename/,
    ],
    ['an app id as a number', () => GDeleteSessionVars.fromJson({ app_id: 5 }), TypeError, /app_id/],
    [
      'no known type and no "$"',
      () => appSerializers().deserialize({ os: 'Android' }),
      ArgumentError,
      /known type or a discriminator/,
    ],
  ])('refuses %s', (_name, read, kind, message) => {
    expect(read).toThrow(kind);
    expect(read).toThrow(message);
  });
});

describe('builders', () => {
  it('names the class and field of an unset required field, and wraps a failing nested build', () => {
    expect(() => GDeleteSessionVars.create()).toThrow(
      new BuiltValueNullFieldError('GDeleteSessionVars', 'app_id'),
    );
    let err: unknown;
    try {
      GDeleteSessionReq.create();
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(BuiltValueNestedFieldError);
    expect(err).toMatchObject({ type: 'GDeleteSessionReq', field: 'vars' });
    expect((err as Error).message).toMatch(/"GDeleteSessionVars" with null field "app_id"/);
  });

  it('keeps its fields after a failed build, so the missing one can be set', () => {
    const b = GDeleteSessionReq.builder();
    b.executeOnListen = false;
    expect(() => b.build()).toThrow(BuiltValueNestedFieldError);
    b.vars.app_id = 'x';
    const built = b.build();
    expect([built.vars.app_id, built.executeOnListen]).toEqual(['x', false]);
  });

  it('returns the held value until a field is touched, then copies it back in', () => {
    const v = fullSession();
    const b = GSessionInput.builder();
    b.replace(v);
    expect(b.build()).toBe(v);
    expect(v.toBuilder().build()).toBe(v);
    expect(b.build()).toBe(b.build());
    b.os = 'iOS';
    const changed = b.build();
    expect(changed).not.toBe(v);
    expect(changed.app_id).toBe('a-1');
    expect(() =>
      GSessionInput.builder().replace(GDeleteSessionVars.fromJson({ app_id: 'x' }) as never),
    ).toThrow(TypeError);
  });
});

describe('equality, hash and printing', () => {
  it('compares field by field and never across classes', () => {
    const a = GStoreSessionReq.create((b) => void (b.vars.session.os = 'Android'));
    const b = GStoreSessionReq.create((b) => void (b.vars.session.os = 'Android'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const other = GDeleteSessionReq.create((x) => void (x.vars.app_id = 'x'));
    const copy = GStoreSessionReq.builder();
    copy.replace(a);
    copy.operation = other.operation;
    expect(a.equals(copy.build())).toBe(false);
    const record = GStoreSessionData_storeSession.fromJson({ id: 1 });
    expect(record.equals(GStoreSessionData_storeSession.fromJson({ id: 1 }))).toBe(true);
    expect(record.equals({ ...record })).toBe(false);
    expect(GSessionInput.create().hashCode()).toBeLessThanOrEqual(0x1fffffff);
  });

  it('Ggender has two single values named by their names', () => {
    expect(Ggender.valueOf('female')).toBe(Ggender.female);
    expect(Ggender.male.name).toBe('male');
    expect(() => Ggender.valueOf('FEMALE')).toThrow(new ArgumentError('FEMALE'));
    expect(appSerializers().serialize(Ggender.male)).toEqual({ $: 'Ggender', '': 'male' });
    expect(appSerializers().deserialize({ $: 'Ggender', '': 'female' })).toBe(Ggender.female);
    expect(appSerializers().serialize(['a'])).toEqual({ $: 'list', '': [{ $: 'String', '': 'a' }] });
  });

  it('prints one line per set field, nested values two spaces deeper, and hides the push token', () => {
    expect(GSessionInput.create().toString()).toBe('GSessionInput {\n}');
    const vars = GStoreSessionVars.create((b) => {
      b.session.os = 'Android';
      b.session.fcm_token = 'secret-push-token';
      b.session.app_version = 12;
    });
    expect(vars.toString()).toBe(
      'GStoreSessionVars {\n  session=GSessionInput {\n    os=Android,\n    fcm_token=<hidden>,\n    app_version=12,\n  },\n}',
    );
    expect(GStoreSessionData.create().toString()).toBe('GStoreSessionData {\n  G__typename=Mutation,\n}');
  });
});
