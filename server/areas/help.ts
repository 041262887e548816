// The help centre: classes with their article titles, and one article by id.
import { fail, ok } from '../reply'
import { int, route, type RouteDef } from '../routes'
import { HELP_ARTICLES, HELP_CLASSES } from '../fixtures/help'
import { publicOrigin } from '../origin'

/**
 * Joins fixture articles to their classes by `class_id` for the list, which carries no article
 * content; only the single-article call sends that.
 */
export const routes: RouteDef[] = [
  route('/api/helpclass/lists', () =>
    ok(
      HELP_CLASSES.map((cls) => ({
        ...cls,
        child_list: HELP_ARTICLES.filter((a) => a.class_id === cls.class_id).map(({ id, title, link_address }) => ({
          id,
          title,
          link_address,
        })),
      })),
    ),
  ),
  route('/api/help/info', (ctx) => {
    const article = HELP_ARTICLES.find((a) => a.id === int(ctx.params, 'id'))
    if (!article) return fail(-1, '帮助信息不存在')
    const { id, title, content, create_time } = article
    // The mark is replaced in each reply, at every place it occurs, so the fixture text itself
    // keeps `{imgHost}`.
    return ok({ id, title, create_time, content: content.replaceAll('{imgHost}', publicOrigin()) })
  }),
]
