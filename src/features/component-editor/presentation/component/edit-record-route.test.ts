/*
 * Opens "/edit_record" with a staff or resource id in the query and checks what editorInitArgsOf
 * makes of the page's arguments. Zero, negative and fractional ids in the table give undefined;
 * positive whole ones give the kind and the numeric id.
 */
import { describe, expect, it } from 'vitest';
import { testRouter } from '../../../../app/testing/router-testing';
import { editorInitArgsOf, type EditorRouteArgs } from './editor-texts';

describe('"/edit_record" for a staff member or a resource', () => {
  it.each([
    ['staff_id=-12', undefined],
    ['staff_id=0', undefined],
    ['staff_id=1.5', undefined],
    ['resource_id=-3', undefined],
    ['resource_id=0', undefined],
    ['staff_id=12', { kind: 'forStaff', staffId: 12 }],
    ['resource_id=4', { kind: 'forResource', resourceId: 4 }],
  ])('%s opens %o', (query, expected) => {
    const { router } = testRouter();
    router.goTo(`/edit_record?date=2024-03-07&${query}`);
    const args = router.topPage()!.args as EditorRouteArgs;
    const init = editorInitArgsOf(args);
    if (expected === undefined) expect(init).toBeUndefined();
    else expect(init).toMatchObject(expected);
  });
});
