/** Passengers of the seeded and generated orders. */
export interface PassengerSeed {
  id: number;
  /**
   * The first character of `name` in every row below, so the two must be changed together.
   */
  lastName: string;
  name: string;
  nickName: string;
  /** "1" male, anything else female. */
  sex: string;
  mobile: string;
  /**
   * Held as text, such as '32', so convert it before comparing ages or doing arithmetic.
   */
  age: string;
}

/**
 * Ids run from 20001 to 20008, clear of the driver ids that start at 10001, and no two rows share
 * a mobile, so either value picks out one passenger.
 */
export const passengers: PassengerSeed[] = [
  { id: 20001, lastName: '张', name: '张晓明', nickName: '晓明', sex: '1', mobile: '13912345678', age: '32' },
  { id: 20002, lastName: '李', name: '李婷', nickName: '婷婷', sex: '2', mobile: '13823456789', age: '27' },
  { id: 20003, lastName: '陈', name: '陈志远', nickName: '远方', sex: '1', mobile: '13734567890', age: '45' },
  { id: 20004, lastName: '刘', name: '刘佳怡', nickName: '佳怡', sex: '2', mobile: '13645678901', age: '24' },
  { id: 20005, lastName: '赵', name: '赵磊', nickName: '磊子', sex: '1', mobile: '13556789012', age: '38' },
  { id: 20006, lastName: '孙', name: '孙悦', nickName: '悦悦', sex: '2', mobile: '13467890123', age: '30' },
  { id: 20007, lastName: '周', name: '周建华', nickName: '建华', sex: '1', mobile: '15878901234', age: '51' },
  { id: 20008, lastName: '吴', name: '吴晓燕', nickName: '小燕', sex: '2', mobile: '18689012345', age: '29' },
];

/** What passengers wrote when they rated a trip, by score. */
export const comments: Record<number, string[]> = {
  5: ['师傅开车很稳，服务热情', '准时到达，车内干净整洁', '路线熟悉，非常满意'],
  4: ['整体不错，就是车里有点闷', '师傅人很好，稍微绕了点路'],
  3: ['一般般，接驾有点慢'],
};

/**
 * In order: plans changed, the driver is too far away, cancelled by agreement with the driver.
 */
export const cancelReasons = ['行程有变，暂时不需要用车', '司机距离太远', '已与司机协商，同意取消'];
