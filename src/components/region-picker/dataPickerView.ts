// The state of `DataPickerView`: the path being built down the region tree, one list of nodes per
// level, and the children loaded so far. A tap on a node reports the path; the caller decides
// when it is complete.
import { reactive } from 'vue'
import type { RegionNode } from './areaData'

export interface PathEntry {
  name?: string
  id?: string
}

/** Where the nodes come from: the children of a node, or the first level for `null`. */
export type NodeSource = (parentId: string | null) => RegionNode[] | Promise<RegionNode[]>

export interface DataPickerEvents {
  nodeclick: (path: Array<{ name: string; id: string }>) => void
  change: (path: PathEntry[]) => void
  datachange: () => void
}

export interface DataPickerState {
  selected: PathEntry[]
  selectedIndex: number
  dataList: RegionNode[][]
  /** Children by parent id ("" for the first level). */
  tree: Record<string, RegionNode[]>
  loading: boolean
  errorMessage: string
}

const ROOT = ''

function errorText(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error && typeof error.message === 'string' && error.message) return error.message
  return typeof error === 'string' && error ? error : '加载失败，请稍后再试'
}

export function useDataPickerView(source: NodeSource, events: DataPickerEvents) {
  const state = reactive<DataPickerState>({
    selected: [],
    selectedIndex: 0,
    dataList: [],
    tree: {},
    loading: false,
    errorMessage: '',
  })
  // Only the answer to the newest question may change the view.
  let asked = 0

  async function children(parentId: string | null): Promise<RegionNode[] | null> {
    const key = parentId ?? ROOT
    const known = state.tree[key]
    if (known) return known
    const ticket = ++asked
    state.loading = true
    state.errorMessage = ''
    try {
      const nodes = await source(parentId)
      if (ticket !== asked) return null
      state.tree[key] = nodes.map((node) => ({ ...node }))
      events.datachange()
      return state.tree[key]
    } catch (error) {
      if (ticket === asked) state.errorMessage = errorText(error)
      return null
    } finally {
      if (ticket === asked) state.loading = false
    }
  }

  /** Shows the first level, loading it when the tree does not hold it yet. */
  async function load(): Promise<void> {
    const first = await children(null)
    if (!first) return
    state.dataList = [first]
    if (!state.selected.length) state.selected = [{}]
    state.selectedIndex = 0
  }

  function report(): void {
    const path = state.selected.filter((entry): entry is { name: string; id: string } => !!entry.id).map(({ name, id }) => ({ name: name ?? '', id }))
    events.nodeclick(path)
    events.change(state.selected.map((entry) => ({ ...entry })))
  }

  /** Takes over a tree and a path; an empty tree makes the view load the first level. */
  function updateData(data: { treeData?: Record<string, RegionNode[]> | null; selected?: PathEntry[] | null }): void {
    state.selected = (data.selected ?? []).map((entry) => ({ ...entry }))
    const tree = data.treeData ?? {}
    if (!Object.keys(tree).length) {
      void load()
      return
    }
    state.tree = tree
    const lists: RegionNode[][] = [tree[ROOT] ?? []]
    for (const entry of state.selected) {
      const next = entry.id ? tree[entry.id] : undefined
      if (!next?.length) break
      lists.push(next)
    }
    state.dataList = lists
    state.selectedIndex = Math.max(0, Math.min(state.selected.length, lists.length) - 1)
  }

  /** Forgets the tree and shows level 0 again. */
  function onPropsChange(): void {
    state.tree = {}
    state.selectedIndex = 0
  }

  function handleSelect(level: number): void {
    if (level >= 0 && level < state.dataList.length) state.selectedIndex = level
  }

  async function handleNodeClick(node: RegionNode, level: number, _position?: number): Promise<void> {
    if (node.disable) return
    const entry = { name: node.name, id: node.id }
    const last = state.selected.length - 1
    if (level < last) {
      state.selected.splice(level)
      state.selected.push(entry)
    } else {
      state.selected[level] = entry
    }
    state.dataList.splice(level + 1)
    if (node.isleaf) {
      report()
      return
    }
    const below = await children(node.id)
    // A newer tap took over, or the source failed: the path stays as the tap left it.
    if (!below) return
    if (state.selected[level]?.id !== node.id) return
    if (!below.length) {
      node.isleaf = true
      const shown = state.dataList[level]?.find((n) => n.id === node.id)
      if (shown) shown.isleaf = true
    } else {
      state.dataList.splice(level + 1, state.dataList.length, below)
      state.selected.splice(level + 1, state.selected.length, {})
      state.selectedIndex = level + 1
    }
    report()
  }

  return { state, load, updateData, onPropsChange, handleSelect, handleNodeClick }
}
