/** The expert screens' accent. */
export const EXPERT_COLOR = '#856EFF';
