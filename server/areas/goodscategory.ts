// The category tree of the goods category blocks, and the category pictures.
import { ok } from '../reply'
import { BRANDS, DOSAGE, dosageOf, matching } from './goodssku'
import { int, route, type Context, type RouteDef } from '../routes'
import { CATEGORIES, type CategorySeed } from '../fixtures/catalogue'
import { categoryPicture } from '../fixtures/pictures'
import { svgReply } from './diy'

const childrenOf = (id: number): CategorySeed[] => CATEGORIES.filter((c) => c.pid === id)

/**
 * "/api/goodscategory/tree" {level}: first-level categories with their `child_list`, as deep as
 * `level` asks (1 to 3) and the catalogue goes. The seeded catalogue has two levels.
 */
function tree({ params }: Context) {
  const depth = Math.min(3, Math.max(1, int(params, 'level', 3)))
  return ok(
    childrenOf(0).map((first) => ({
      category_id_1: first.category_id,
      category_name: first.category_name,
      short_name: '',
      image: first.image,
      image_adv: `upload/diy/category/adv_${first.category_id}.png`,
      child_list:
        depth < 2
          ? []
          : childrenOf(first.category_id).map((second) => ({
              category_id_2: second.category_id,
              category_name: second.category_name,
              short_name: '',
              image: second.image,
              child_list: [],
            })),
    })),
  )
}

/** GET "/upload/category/<id>.png": a drawn tile with the category's name. */
function picture({ req }: Context) {
  const match = /^\/upload\/category\/(\d+)\.png$/.exec(req.url.split('?')[0])
  const category = match ? CATEGORIES.find((c) => c.category_id === Number(match[1])) : undefined
  return svgReply(category ? categoryPicture(category.category_id, category.category_name) : null)
}

/**
 * "/api/goodscategory/relevanceinfo" with the goods query's scope: the brands and the attribute
 * values found among the goods in scope (leaving out the brand and attribute chosen).
 */
function relevance({ params }: Context) {
  const inScope = matching({ ...params, brand_id: '', attr: '' })
  const brands = [...new Set(inScope.map((g) => g.brand_id))].filter((id) => BRANDS[id]).sort((a, b) => a - b)
  const forms = new Set(inScope.map(dosageOf))
  const values = DOSAGE.child.filter((value) => forms.has(value.attr_value_id))
  return ok({
    brand_list: brands.map((id) => ({ brand_id: id, brand_name: BRANDS[id] })),
    attribute_list: values.length
      ? [{ attr_id: DOSAGE.attr_id, attr_name: DOSAGE.attr_name, child: values.map(({ attr_value_id, attr_value_name }) => ({ attr_value_id, attr_value_name })) }]
      : [],
  })
}

export const routes: RouteDef[] = [
  route('/api/goodscategory/tree', tree),
  route('/api/goodscategory/relevanceinfo', relevance),
  route('/upload/category/*', picture),
]
