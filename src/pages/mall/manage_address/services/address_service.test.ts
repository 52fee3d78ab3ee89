/*
 * Checks the address model on plain objects first, then runs the address service against a
 * simulated server. The service cases log in before and log out after each test, since the
 * requests are made for the logged-in member. Results are compared from two sides: the service's
 * list shows masked phones, while storedBook reads what the simulator really holds. simControl
 * prepares the server's side, either by planting a raw entry or by making the next answers fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application, PushPage, type PushPageCommand } from '../../../../config/application';
import { simControl } from '../../../../test/sim_origin';
import { observeToasts } from '../../../../utils/toast';
import { AddressModel } from '../models/manage_address';
import { loginForTest, logoutForTest, storedBook } from '../test_support';
import { AddressService } from './address_service';

/**
 * Must be called while a describe body runs, because it registers an afterEach hook. The returned
 * array is live: the listener goes on filling it, so read it after the push is expected.
 */
function pushes(): PushPageCommand[] {
  const seen: PushPageCommand[] = [];
  const cb = (c: PushPageCommand) => seen.push(c);
  Application.addAppManageListener(cb);
  afterEach(() => Application.removeListener(cb));
  return seen;
}

const tick = () => new Promise((r) => setTimeout(r, 10));

/**
 * With no shippingId given the model holds null, which editAddress sends as a POST; any string,
 * even an empty one, makes it a PUT. The overrides are spread last, so they win over the defaults.
 */
function newAddress(fields: Partial<AddressModel> = {}): AddressModel {
  return new AddressModel({
    memberId: '100000001',
    receiverName: '赵一鸣',
    receiverPhone: '13600001111',
    province: '广东省',
    provinceCode: '440000',
    city: '深圳市',
    cityCode: '440300',
    district: '南山区',
    districtCode: '440305',
    address: '科技园南区深南大道9988号',
    whetherDefault: 2,
    ...fields,
  });
}

describe('AddressModel.fromJSON', () => {
  // Parsed texts fall back to '', whereas the constructor alone leaves null. That matters for
  // shippingId, where only null means "not saved yet".
  it.each([
    ['no whetherDefault', {}, (m: AddressModel) => expect(m.whetherDefault).toBe(2)],
    [
      'isValid 0 reads like any other',
      { isValid: 0, receiverName: '王' },
      (m: AddressModel) => expect(m.receiverName).toBe('王'),
    ],
    [
      'null texts become empty',
      { shippingId: null, province: null },
      (m: AddressModel) => expect([m.shippingId, m.province]).toEqual(['', '']),
    ],
  ])('%s', (_name, json, check) => {
    check(AddressModel.fromJSON(json));
  });

  // Values are not coerced: the text '1' is refused where the number 1 is expected. isValid is
  // checked for its type even though the model does not keep it.
  it.each([
    ['a numeric shippingId', { shippingId: 12 }],
    ['a text whetherDefault', { whetherDefault: '1' }],
    ['a text isValid', { isValid: '1' }],
  ])('rejects %s', (_name, json) => {
    expect(() => AddressModel.fromJSON(json)).toThrow(TypeError);
  });

  it('writes all 14 keys in order, unset ones as null, whetherDefault as a number', () => {
    // toEqual on the key array compares positions too, so reordering the literal in toJson fails
    // here.
    const body = new AddressModel({ receiverName: '王', whetherDefault: 1 }).toJson();
    expect(Object.keys(body)).toEqual([
      'shippingId',
      'memberId',
      'receiverName',
      'receiverPhone',
      'phoneEncode',
      'province',
      'provinceCode',
      'city',
      'cityCode',
      'district',
      'districtCode',
      'address',
      'whetherDefault',
      'remark',
    ]);
    expect(body.shippingId).toBeNull();
    expect(body.whetherDefault).toBe(1);
  });
});

describe('AddressService', () => {
  beforeEach(async () => {
    await loginForTest();
  });
  afterEach(() => logoutForTest());

  it('reads the seeded book with masked phones and the default first', async () => {
    const list = await AddressService.getAddressList();
    expect(list.map((a) => a.receiverName)).toEqual(['王晓明', '李静']);
    expect(list[0].receiverPhone).toBe('138****5678');
    expect(list[0].isDefault).toBe(true);
    expect(list[0].shippingId).not.toBe('');
  });

  it('fails the whole list on one element with a numeric shippingId', async () => {
    // The planted 42 makes fromJSON throw inside the list's map, so the well-formed entries are
    // not returned either.
    await simControl('/__sim/address/raw', { shippingId: 42, receiverName: '坏数据' });
    await expect(AddressService.getAddressList()).rejects.toThrow(TypeError);
  });

  it('creates with POST, changes with PUT and deletes with DELETE', async () => {
    const created = await AddressService.editAddress(newAddress());
    expect(created.bizCode).toBe(20000);
    const list = await AddressService.getAddressList();
    // The new id is taken from a fresh list rather than from the create answer; the name differs
    // from both seeded receivers, so it finds the right entry.
    const added = list.find((a) => a.receiverName === '赵一鸣')!;
    expect(added.shippingId).toMatch(/^SA/);

    added.address = '科技园南区深南大道10000号';
    added.whetherDefault = 1;
    const changed = await AddressService.editAddress(added);
    expect(changed.bizCode).toBe(20000);
    const stored = await storedBook();
    const row = stored.find((a) => a.shippingId === added.shippingId)!;
    expect(row.address).toBe('科技园南区深南大道10000号');
    // the masked number sent with its second form keeps the real one
    expect(row.receiverPhone).toBe('13600001111');
    // The seeded book already had a default, so moving the flag to this address has to clear it on
    // the other one.
    expect(stored.filter((a) => a.whetherDefault === 1)).toHaveLength(1);

    const removed = await AddressService.removeAddress(added);
    expect(removed.bizCode).toBe(20000);
    expect((await storedBook()).some((a) => a.shippingId === added.shippingId)).toBe(false);
  });

  it('an empty-text shippingId is a change (PUT), not a new address', async () => {
    const res = await AddressService.editAddress(newAddress({ shippingId: '' }));
    expect(res.bizCode).toBe(40005);
    expect(await storedBook()).toHaveLength(2);
  });

  it('a masked phone without the stored number behind it is refused, never stored', async () => {
    const [first] = await AddressService.getAddressList();
    // Without phoneEncode the request carries just 138****5678, from which the full number cannot
    // be rebuilt.
    first.phoneEncode = null;
    const res = await AddressService.editAddress(first);
    expect(res.bizCode).not.toBe(20000);
    expect((await storedBook())[0].receiverPhone).toBe('13812345678');
  });

  it('a refused PUT shows no toast; the same refusal of a POST shows the server text', async () => {
    const toasts: string[] = [];
    const stop = observeToasts((t) => toasts.push(t));
    try {
      // Two faults are queued, one for each call below: the PUT uses up the first and the POST the
      // second, so both get the same refusal.
      await simControl('/__sim/fault', {
        path: '/app/address',
        bizCode: 40010,
        bizMsg: '地址服务繁忙',
        times: 2,
      });
      await AddressService.editAddress(newAddress({ shippingId: 'SA20240001' }));
      expect(toasts).toEqual([]);
      await AddressService.editAddress(newAddress());
      expect(toasts).toEqual(['地址服务繁忙']);
    } finally {
      stop();
    }
  });

  describe('lost login', () => {
    const seen = pushes();

    it.each([
      ['PUT', () => AddressService.editAddress(newAddress({ shippingId: 'SA20240001' }))],
      ['DELETE', () => AddressService.removeAddress(newAddress({ shippingId: 'SA20240001' }))],
    ])('%s sends the member to the login page', async (_verb, send) => {
      // Replaces the token that beforeEach's login set, so the request goes out with a login the
      // server no longer accepts.
      Application.token = 'expired-token';
      const res = await send();
      expect(res.code).toBe(-1);
      // The push to the login page may arrive after the answer has been returned, so give it a
      // moment before looking.
      await tick();
      expect(seen).toContainEqual(expect.objectContaining({ page: PushPage.goLogin, code: -1 }));
      expect(Application.memberId).toBe('');
    });
  });
});
