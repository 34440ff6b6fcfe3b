/** The two shared colours. */
export const QXColor = {
  /** The brand orange of bars, buttons and selected tabs. */
  NavColor: '#FF751A',
  /** The thin separator lines of the order cards. */
  BackColor: '#F2F2F2',
} as const
