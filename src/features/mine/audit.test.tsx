/*
 * Checks the review label and the remark rule against tables of states, including values that have
 * no label.
 */
import { render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuditLabel, hasRemark } from './audit.tsx';

describe('the review state of an own post', () => {
  it.each([
    [0, '待审核', '#1F73CC'],
    [1, '审核通过', '#32C587'],
    [2, '审核未通过', '#FF5E45'],
  ])('state %i reads "%s" in its colour', (status, text, color) => {
    // Queries are scoped to this render's own container, so a label rendered elsewhere in the
    // document cannot match.
    const label = within(render(<AuditLabel status={status} />).container).getByTestId('audit-label');
    expect(label).toHaveTextContent(text);
    expect(label).toHaveStyle({ color, fontSize: '13px' });
  });

  // These are the neighbours just outside the known range 0 to 2.
  it.each([-1, 3])('state %i has no label', (status) => {
    const { container } = render(<AuditLabel status={status} />);
    expect(container).toBeEmptyDOMElement();
  });

  // Only state 0 holds a remark back, so even the unknown state -1 shows one; an empty remark is
  // hidden after approval too.
  it.each([
    ['waiting, with a remark', 0, '请补充联系人', false],
    ['rejected, with a remark', 2, '信息不完整', true],
    ['approved, without a remark', 1, '', false],
    ['without a state, with a remark', -1, '请核实', true],
  ])('%s: remark shown %s', (_, audit_status, audit_remarks, shown) => {
    expect(hasRemark({ audit_status, audit_remarks })).toBe(shown);
  });
});
