/** The sign-in screens draw over their own dark gradient rather than the plain theme background. */
export const signInGradient = ['#0F172A', '#1E293B'] as const;
export const signInErrorRed = '#F87171';
export const accessAmber = '#FFB300';
