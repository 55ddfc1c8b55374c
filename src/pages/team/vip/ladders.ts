// The two built-in level ladders of the VIP system: each level adds one benefit to the one
// below it, and the top level has a single benefit of its own.

export interface TeamLevelRow {
  level: number
  name: string
  memberCount: number
  benefits: string[]
}

export interface MemberLevelRow {
  level: number
  name: string
  experience: number
  benefits: string[]
}

type Rung = [level: number, name: string, need: number]

function ladder<F extends string>(rungs: Rung[], field: F, benefitsAdded: string[], topBenefit: string) {
  return rungs.map(([level, name, need], index) => ({
    level,
    name,
    [field]: need,
    benefits: index < rungs.length - 1 ? benefitsAdded.slice(0, index + 1) : [topBenefit],
  })) as ({ level: number; name: string; benefits: string[] } & Record<F, number>)[]
}

/** The team ladder, by members needed (fresh rows on every call). */
export function teamLevelRows(): TeamLevelRow[] {
  return ladder(
    [[1, '初级团队', 5], [2, '成长团队', 10], [3, '优秀团队', 20], [4, '精英团队', 50], [5, '王牌团队', 100]],
    'memberCount',
    ['基础管理权限', '财务查看权限', '福利管理权限', '高级数据分析'],
    '全部权限',
  )
}

/** The member ladder, by experience needed (fresh rows on every call). */
export function memberLevelRows(): MemberLevelRow[] {
  return ladder(
    [[1, '新手团员', 0], [2, '活跃团员', 100], [3, '优秀团员', 300], [4, '核心团员', 600], [5, '资深团员', 1000]],
    'experience',
    ['基础功能', '任务奖励', '福利申请', '管理权限'],
    '全部功能',
  )
}
