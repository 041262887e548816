import type { TextFile } from '@/common/lang'

export default {
  title: '个人资料',
  account: '账号',
  animateCode: '动态码',
  bindMobile: '未绑定',
  birthday: '生日',
  cancellation: '注销账号',
  confirmCode: '验证码',
  confirmPassword: '确认密码',
  headImg: '头像',
  newPassword: '新密码',
  nickPlaceholder: '请输入新昵称',
  nickname: '昵称',
  nowPassword: '当前密码',
  password: '修改密码',
  phoneNumber: '手机号',
  pleaseRealName: '请输入真实姓名',
  realName: '真实姓名',
  save: '保存',
  sex: '性别',
} satisfies TextFile
