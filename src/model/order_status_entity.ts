import type { OrderEntity } from '@/model/order_entity';

/** What the home page hands its order pop-up: the case ("2": a trip is in progress) and the order. */
export class OrderStatusEntity {
  status?: string;
  orderEntity?: OrderEntity;

  constructor(status?: string, orderEntity?: OrderEntity) {
    this.status = status;
    this.orderEntity = orderEntity;
  }
}
