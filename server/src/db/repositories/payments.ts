import type { Db } from '../database.js';

export type OrderStatus = 'NEW' | 'PAID' | 'CANCELLED';
export type OrderRow = {
  id: number;
  order_id: string;
  bettor_id: number;
  bank_id: number;
  amount: number;
  status: OrderStatus;
  created_at: string;
  closed_at: string | null;
};

/** Top-up orders of the payment page, and withdrawal requests. */
export class PaymentRepository {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      insertOrder: db.prepare<[string, number, number, number, string]>(
        'INSERT INTO payment_orders (order_id, bettor_id, bank_id, amount, created_at) VALUES (?, ?, ?, ?, ?)',
      ),
      order: db.prepare<[string], OrderRow>('SELECT * FROM payment_orders WHERE order_id = ?'),
      close: db.prepare<[OrderStatus, string, number]>(
        `UPDATE payment_orders SET status = ?, closed_at = ? WHERE id = ? AND status = 'NEW'`,
      ),
      insertWithdrawal: db.prepare<[string, number, number, number, string, string]>(
        'INSERT INTO withdrawal_requests (uuid, bettor_id, city_id, amount, code_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ),
    };
  }

  createOrder(orderId: string, bettorId: number, bankId: number, amount: number, at: string): void {
    this.s.insertOrder.run(orderId, bettorId, bankId, amount, at);
  }

  order(orderId: string) {
    return this.s.order.get(orderId);
  }

  /** Moves a NEW order to PAID or CANCELLED; false when it was closed already. */
  closeOrder(id: number, status: 'PAID' | 'CANCELLED', at: string): boolean {
    return this.s.close.run(status, at, id).changes === 1;
  }

  createWithdrawal(uuid: string, bettorId: number, cityId: number, amount: number, codeHash: string, at: string): void {
    this.s.insertWithdrawal.run(uuid, bettorId, cityId, amount, codeHash, at);
  }
}
