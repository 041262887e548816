// The topic goods page shows the same labels as the goods detail page.
export { default } from '../goods/detail'
