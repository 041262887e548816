/*
 * Drives the picker's state without mounting a component: a source function supplies the area
 * nodes, and the cases read back the lists, the selected path and the nodeclick calls. load() has
 * to finish before the first tap, because a tap finds its node in lists that earlier answers
 * filled. A tap changes the path at its level, and the path is reported once the children of the
 * tapped node are known. Further cases cover going back a level, leaf nodes, a rejecting source
 * and answers that arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest'
import { regionNodes, type AreaTable, type RegionNode } from '@/components/region-picker/areaData'
import { useDataPickerView, type NodeSource } from '@/components/region-picker/dataPickerView'

const TABLE: AreaTable = {
  province_list: { '330000': '浙江省', '440000': '广东省' },
  city_list: { '330100': '杭州市', '330200': '宁波市', '440300': '深圳市' },
  county_list: { '330106': '西湖区', '330203': '海曙区', '440305': '南山区' },
}

function view(source: NodeSource = (id) => regionNodes(id, TABLE)) {
  const nodeclick = vi.fn()
  const picker = useDataPickerView(source, { nodeclick, change: vi.fn(), datachange: vi.fn() })
  return { ...picker, nodeclick }
}

/**
 * Finds the node by its shown name in the column of that level, so the tap that fills the column
 * must have been awaited first. A name missing from the column would pass undefined on to
 * handleNodeClick.
 */
async function tap(picker: ReturnType<typeof view>, level: number, name: string) {
  const node = picker.state.dataList[level].find((n: RegionNode) => n.name === name)!
  await picker.handleNodeClick(node, level)
}

describe('DataPickerView', () => {
  it('reports a path of one, two and three entries as province, city and county are tapped', async () => {
    const picker = view()
    await picker.load()
    await tap(picker, 0, '浙江省')
    await tap(picker, 1, '杭州市')
    await tap(picker, 2, '西湖区')
    expect(picker.nodeclick.mock.calls.map(([path]) => path)).toEqual([
      [{ name: '浙江省', id: '330000' }],
      [{ name: '浙江省', id: '330000' }, { name: '杭州市', id: '330100' }],
      [{ name: '浙江省', id: '330000' }, { name: '杭州市', id: '330100' }, { name: '西湖区', id: '330106' }],
    ])
  })

  it('drops city and county when another province is tapped', async () => {
    const picker = view()
    await picker.load()
    await tap(picker, 0, '浙江省')
    await tap(picker, 1, '杭州市')
    await tap(picker, 2, '西湖区')
    picker.handleSelect(0)
    await tap(picker, 0, '广东省')
    expect(picker.nodeclick).toHaveBeenLastCalledWith([{ name: '广东省', id: '440000' }])
    expect(picker.state.dataList[1].map((n) => n.name)).toEqual(['深圳市'])
  })

  it('shows the city list again from the strip, and another city replaces the city and drops the county', async () => {
    const picker = view()
    await picker.load()
    await tap(picker, 0, '浙江省')
    await tap(picker, 1, '杭州市')
    await tap(picker, 2, '西湖区')
    picker.handleSelect(1)
    expect(picker.state.selectedIndex).toBe(1)
    await tap(picker, 1, '宁波市')
    expect(picker.nodeclick).toHaveBeenLastCalledWith([{ name: '浙江省', id: '330000' }, { name: '宁波市', id: '330200' }])
    // 宁波市 (330200) has the county 海曙区 (330203), so the tap moves on to the county column, index 2.
    expect(picker.state.selectedIndex).toBe(2)
  })

  it('asks the source once per node and marks a node without children a leaf', async () => {
    // 330100 gets an empty answer although TABLE holds 330106 below it, which makes 杭州市 a leaf for
    // this case alone.
    const source = vi.fn((id: string | null) => (id === '330100' ? [] : regionNodes(id, TABLE)))
    const picker = view(source)
    await picker.load()
    await tap(picker, 0, '浙江省')
    await tap(picker, 1, '杭州市')
    expect(picker.nodeclick).toHaveBeenLastCalledWith([{ name: '浙江省', id: '330000' }, { name: '杭州市', id: '330100' }])
    expect(picker.state.dataList[1].find((n) => n.id === '330100')?.isleaf).toBe(true)
    picker.handleSelect(0)
    await tap(picker, 0, '浙江省')
    // Calls are filtered by id because the spy also records the requests for other nodes. The
    // second tap on 浙江省 must be served from the children already fetched.
    expect(source.mock.calls.filter(([id]) => id === '330000')).toHaveLength(1)
  })

  it("shows the source's error under the list and keeps the path as the tap left it", async () => {
    const picker = view((id) => (id === '440000' ? Promise.reject(new Error('网络不给力')) : regionNodes(id, TABLE)))
    await picker.load()
    await tap(picker, 0, '广东省')
    expect(picker.state.errorMessage).toBe('网络不给力')
    expect(picker.state.loading).toBe(false)
    expect(picker.state.selected).toEqual([{ name: '广东省', id: '440000' }])
    expect(picker.nodeclick).not.toHaveBeenCalled()
  })

  it('lets a newer tap win over a slow answer', async () => {
    // The promise executor puts its resolver here when the source is asked for 330000. Until then
    // release does nothing, so it must be called after that tap has started.
    let release: (nodes: RegionNode[]) => void = () => {}
    const picker = view((id) => (id === '330000' ? new Promise((done) => (release = done)) : regionNodes(id, TABLE)))
    await picker.load()
    // Not awaited, because this tap cannot settle before release is called further down.
    const slow = tap(picker, 0, '浙江省')
    await tap(picker, 0, '广东省')
    release(regionNodes('330000', TABLE))
    // Waits until the late answer has been handled; otherwise the single nodeclick call below
    // would prove nothing about it.
    await slow
    expect(picker.nodeclick).toHaveBeenCalledTimes(1)
    expect(picker.nodeclick).toHaveBeenLastCalledWith([{ name: '广东省', id: '440000' }])
    expect(picker.state.dataList[1].map((n) => n.name)).toEqual(['深圳市'])
  })
})
