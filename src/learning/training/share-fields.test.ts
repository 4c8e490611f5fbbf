/*
 * Checks the share and edit requests both as objects and as encoded form text, because member
 * order and array encoding matter in what is sent.
 */
import { encodeForm } from '../../shell/form-encoder';
import { editRequest, shareRequest } from './share-fields';

describe('a share of a training video', () => {
  const video = {
    video_id: '30',
    title: 'Building Your Outreach Plan',
    description: 'x'.repeat(200),
    sauce: '169604130',
    section: 'marketing',
    sub_section: 0,
    duration: 366,
  };

  // The 200-character description must come out at 140, and sub-section 0 must become its title,
  // which also shows that 0 is not taken for missing.
  it('sends its members in order, the description cut to 140 and the sub-section by its title', () => {
    const request = shareRequest(video, 88, '', ['4', '2']);
    expect(Object.keys(request)).toEqual(['source_type', 'source_id', 'data', 'content', 'tagged']);
    expect(request.data).toEqual({
      video_id: '30',
      title: 'Building Your Outreach Plan',
      description: 'x'.repeat(140),
      sauce: '169604130',
      section: 'marketing',
      sub_section: 'Marketing Tactics',
    });
    expect(encodeForm(request)).toMatch(
      /^source_type=share_training&source_id=88&data%5Bvideo_id%5D=30&.*&content=&tagged%5B%5D=4&tagged%5B%5D=2$/,
    );
  });

  // An empty tag list adds no pair to the encoded form, so the field disappears although the
  // request object still has `tagged`.
  it('sends an empty sub-section title past the section’s list, and no tags field when nobody is tagged', () => {
    const request = shareRequest({ ...video, sub_section: 7 }, 88, 'Hi', undefined);
    expect(request.data['sub_section']).toBe('');
    expect(encodeForm(request)).not.toContain('tagged');
  });

  it('changes a share by its text, id and tags, in that order', () => {
    expect(Object.keys(editRequest('New', 5, []))).toEqual(['data', 'graph_id', 'tagged']);
  });
});
