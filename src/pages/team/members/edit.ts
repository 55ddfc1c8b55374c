// The member edit form's record, its choices and the built-in sample member.
import avatar1 from '@/static/images/avatar1.svg?url'

export interface MemberForm {
  id: string
  avatar: string
  name: string
  phone: string
  email: string
  /** the chosen role's label */
  role: string
  /** the chosen department's label */
  department: string
  /** "YYYY-MM-DD" */
  joinDate: string
  remark: string
}

export const ROLE_OPTIONS = [
  { value: 'admin', label: '管理员', description: '拥有所有权限' },
  { value: 'manager', label: '经理', description: '管理团队日常事务' },
  { value: 'leader', label: '组长', description: '负责小组工作' },
  { value: 'member', label: '普通成员', description: '参与团队活动' },
] as const

export const DEPARTMENT_OPTIONS = [
  { value: 'sales', label: '销售部' },
  { value: 'marketing', label: '市场部' },
  { value: 'tech', label: '技术部' },
  { value: 'hr', label: '人事部' },
  { value: 'finance', label: '财务部' },
] as const

export function emptyMember(): MemberForm {
  return { id: '', avatar: '', name: '', phone: '', email: '', role: '', department: '', joinDate: '', remark: '' }
}

/** The sample member every `id` opens. */
export function sampleMember(): MemberForm {
  return {
    id: '1',
    avatar: avatar1,
    name: '陈静',
    phone: '13812345678',
    email: 'chenjing@example.com',
    role: '经理',
    department: '销售部',
    joinDate: '2023-01-15',
    remark: '优秀员工，工作认真负责',
  }
}

/** Name, phone and role given (spaces alone count as nothing). */
export function isMemberValid(member: Pick<MemberForm, 'name' | 'phone' | 'role'>): boolean {
  return [member.name, member.phone, member.role].every(value => value.trim() !== '')
}
