// sweep plans name vitest's helpers; the bench reads only their queries
export const expect = () => ({})
export const vi = {}
