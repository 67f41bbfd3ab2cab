/*
 * Checks the partner banner's events by giving `IbtAnalytics` a tracker that records what it
 * receives and reading the event back. The cases cover a banner, no banner, no selected company
 * and a tracker that throws.
 */
import { describe, expect, it } from 'vitest';
import { RecordingTracking } from '../../../core/api/testing/api-test-kit';
import { bannerModel } from '../testing/banner-json';
import { IbtAnalytics } from './ibt-analytics';

describe('IbtAnalytics', () => {
  // The override sets only the placements, so the uuid `b-1` and the version 3 are the defaults of
  // `bannerModel`.
  it.each([
    [
      'a banner',
      bannerModel({ placement: ['good_edit', 'more'] }),
      { element_text: 'b-1', element_number: 3, element_value: true, part_name: 'good_edit,more' },
    ],
    [
      'no banner',
      null,
      { element_text: null, element_number: null, element_value: false, part_name: null },
    ],
  ])('"ibt_banner_requested" with %s', (_case, banner, expected) => {
    const tracking = new RecordingTracking();
    new IbtAnalytics(tracking, { companyId: 7 }).bannerRequested(banner);
    const [event] = tracking.events;
    expect(event.type).toBe('click');
    // `toEqual` ignores the order of keys, which is why the order has its own expectation below.
    expect(event.params).toEqual({
      element_name: 'ibt_banner_requested',
      element_type: 'button',
      page_name: 'ibt_banner',
      company_id: 7,
      salon_id: 7,
      ...expected,
    });
    // Sent in the order the events are read in.
    expect(Object.keys(event.params)).toEqual([
      'element_name',
      'element_type',
      'page_name',
      'company_id',
      'salon_id',
      'element_text',
      'element_number',
      'element_value',
      'part_name',
    ]);
  });

  it('without a company sends null ids, and a failing tracker never reaches the flow', () => {
    const tracking = new RecordingTracking();
    new IbtAnalytics(tracking, { companyId: undefined }).bannerDismissed('b-1', null);
    expect(tracking.events[0].params).toMatchObject({
      company_id: null,
      salon_id: null,
      part_name: null,
    });
    // Replacing the method on the instance makes the failure come from the tracker itself, so the
    // test covers the whole path from the public method down.
    tracking.track = () => {
      throw new Error('tracker down');
    };
    expect(() =>
      new IbtAnalytics(tracking, { companyId: 7 }).continueTapped('b-1', 'x'),
    ).not.toThrow();
  });
});
