import { describe, expect, it } from 'vitest';
import { createElement, type ReactNode } from 'react';
import { TemplateGroup } from '../../../../zolfin_core/fast_payment/fast_payment_service';
import {
  filterButtons,
  resolvePetitionPath,
  selectGroup,
  templateFields,
  templateGroupId,
  templateTitle,
} from './template_rules';

const button = (key?: string): ReactNode => createElement('button', key === undefined ? {} : { key });

describe('template edit rules', () => {
  it.each([
    ['payment', '7', null, 'petition/payment/template_7'],
    ['sbp-c2c-template', '7', null, 'petition/sbp/template_7'],
    ['custom_demo', null, 'payment_104', 'petition/custom_demo/payment_104'],
    ['custom_demo', '7', 'payment_104', 'petition/custom_demo/template_7'],
  ])('embeds %s (template %s, linked %s) as %s', (category, id, linked, path) => {
    expect(resolvePetitionPath(category, id, linked)).toBe(path);
  });

  it('keeps only the embedded buttons keyed with "template", never its edit and delete in any spelling', () => {
    const kept = filterButtons([
      button('next'),
      button(),
      button('template_edit'),
      button('template_delete'),
      button('templateEdit'),
      button('templateDelete'),
      button('editTemplate'),
      button('save_template'),
      'text',
      button('back'),
    ]);
    expect(kept.map((b) => (b as { key: string }).key)).toEqual(['save_template']);
  });

  it.each([
    [{ templateGroupId: 2 }, '1', '2', 'Связь'],
    [{ templateGroupId: null }, '1', '1', 'Дом'],
    [{}, undefined, '', undefined],
    [{ templateGroupId: '' }, 'x', 'x', undefined],
    [{ templateGroupId: 9 }, null, '9', undefined],
  ])('the group of %j with route value %s is id %s, selecting %s', (fields, route, id, name) => {
    const groups = [
      new TemplateGroup(1, 'Дом'),
      new TemplateGroup(2, 'Связь'),
      new TemplateGroup(undefined, 'Без номера'),
    ];
    expect(templateGroupId(fields, route)).toBe(id);
    expect(selectGroup(groups, id)?.name).toBe(name);
  });

  it('writes the fields in order, "name" and "templateName" last with the edited name', () => {
    const fields = templateFields({
      category: 'sbp-c2c-template',
      name: 'Старое',
      templateName: 'Новое',
      group: { allowed: true, selected: new TemplateGroup(3, 'Дача') },
      embedded: { name: 'из документа', amount: '10.00', type: 'sbp' },
      controls: {
        relativeFields: undefined,
        name: 'Новое',
        templateName: 'Новое',
        groupName: { id: 3, name: 'Дача', description: '' },
      },
    });
    expect(Object.keys(fields)).toEqual([
      'group',
      'amount',
      'type',
      'relativeFields',
      'groupName',
      'name',
      'templateName',
    ]);
    expect([fields.type, fields.name, fields.group]).toEqual(['sbp', 'Новое', 3]);
  });

  it.each([
    ['without the groups right', { allowed: false, selected: new TemplateGroup(3, 'Дача') }],
    ['with no group chosen', { allowed: true, selected: undefined }],
  ])(
    'sends no "group" %s, and "name" only as the edited name outside the faster-payments template',
    (_n, group) => {
      const fields = templateFields({
        category: 'payment',
        name: 'Старое',
        templateName: 'Новое',
        group,
        controls: {},
      });
      expect(fields).toEqual({ type: 'payment', name: 'Новое', templateName: 'Новое' });
    },
  );
});

describe('templateTitle', () => {
  it.each([
    ['Квартплата', 'Редактирование шаблона: Квартплата'],
    [' Квартплата ', 'Редактирование шаблона: Квартплата'],
    ['', 'Редактирование шаблона'],
    ['  ', 'Редактирование шаблона'],
    [null, 'Редактирование шаблона'],
    [undefined, 'Редактирование шаблона'],
  ])('names the template %j', (name, title) => {
    expect(templateTitle('Редактирование шаблона:', name)).toBe(title);
  });
});
