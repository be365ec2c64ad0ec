// Rows of the content back end as the notice pages receive them.
export const row = (originId: string, name: string, sortBy = '2024-03-05 09:07:03') => ({
  originId,
  name,
  sortBy,
  originContent: '{}',
  changedContent: '',
})
