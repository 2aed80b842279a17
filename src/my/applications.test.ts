/*
 * Checks the pure form functions of the two applications, without mounting a screen or sending a
 * request. Builders give a complete form, and each case overrides a few fields, so a changed
 * result can be traced to that override. Completeness, the fields sent, the decoding of partner
 * kinds and the submit alerts are tested separately.
 */
import { describe, expect, it } from 'vitest';
import {
  type CooperationState,
  cooperationComplete,
  cooperationRefusal,
  decodePartnerKinds,
  emptyCooperation,
  emptyPartner,
  type PartnerState,
  partnerComplete,
  partnerFields,
} from './applications';

/**
 * A new object per call, so cases share no state; referee stays "" from emptyPartner.
 */
const partner = (): PartnerState => ({
  ...emptyPartner(),
  name: '王美美',
  idcard_no: '350203199001011234',
  phone: '12345',
  region: ['福建省', '厦门市', '思明区'],
  kind: { id: '1', name: '城市合伙人' },
  agreed: true,
});
const idcards = { idcard_f_pic: 'u/1.jpg', idcard_b_pic: 'u/2.jpg', license_pic: '' };

describe('city-partner form', () => {
  it('is complete without 邀请码 and licence, and sends them as ""; phone and ID number are not checked', () => {
    expect(partnerComplete(partner(), idcards)).toBe(true);
    expect(partnerFields(partner(), idcards)).toMatchObject({ referee: '', license_pic: '', phone: '12345' });
  });

  // Each row blanks one requirement in the state or the picture slots; a null region or kind
  // counts as "" in the check.
  it.each<[string, Partial<PartnerState>, Partial<typeof idcards>]>([
    ['姓名', { name: '' }, {}],
    ['身份证', { idcard_no: '' }, {}],
    ['联系电话', { phone: '' }, {}],
    ['地区', { region: null }, {}],
    ['品项', { kind: null }, {}],
    ['the tick', { agreed: false }, {}],
    ['身份证正面', {}, { idcard_f_pic: '' }],
    ['身份证反面', {}, { idcard_b_pic: '' }],
  ])('without %s it is incomplete', (_, change, slots) => {
    expect(partnerComplete({ ...partner(), ...change }, { ...idcards, ...slots })).toBe(false);
  });

  // Numeric ids become strings, the bare 'x' is dropped, and 2 stays ahead of 1 because nothing is
  // sorted.
  it('reads the kinds in reply order, leaving out what is not a record', () => {
    expect(
      decodePartnerKinds({ types: [{ id: 2, name: '区代' }, 'x', { id: 1, name: '城市合伙人' }] }),
    ).toEqual([
      { id: '2', name: '区代' },
      { id: '1', name: '城市合伙人' },
    ]);
    expect(decodePartnerKinds(null)).toEqual([]);
  });
});

describe('cooperation form', () => {
  const filled = (): CooperationState => ({
    ...emptyCooperation(),
    type: 2,
    name: '林',
    phone: '13900000001',
    descript: '合作',
  });

  // Three pictures is the lowest accepted count, and six do not make up for type 0, which means
  // none chosen.
  it.each<[string, Partial<CooperationState>, number, boolean]>([
    ['filled with 3 pictures', {}, 3, true],
    ['with 2 pictures', {}, 2, false],
    ['without a type', { type: 0 }, 6, false],
    ['without 姓名', { name: '' }, 3, false],
    ['without 联系电话', { phone: '' }, 3, false],
    ['without 项目说明', { descript: '' }, 3, false],
  ])('%s: complete %j', (_, change, pictures, complete) => {
    expect(cooperationComplete({ ...filled(), ...change }, pictures)).toBe(complete);
  });

  // '123' would fail the phone check too, so the first row proves that incompleteness is reported
  // first.
  it.each<[boolean, string, string | null]>([
    [false, '123', '请将内容填写完整'],
    [true, '12900000000', '请输入正确的手机号码'],
    [true, '13900000001', null],
  ])('submit with is_input %j and phone %s: %j', (is_input, phone, alert) => {
    expect(cooperationRefusal({ ...filled(), phone }, is_input)).toBe(alert);
  });
});
