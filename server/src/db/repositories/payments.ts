import type { Sql } from '../sql.js';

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
  constructor(private readonly sql: Sql) {}

  async createOrder(orderId: string, bettorId: number, bankId: number, amount: number, at: string): Promise<void> {
    await this.sql.run('INSERT INTO payment_orders (order_id, bettor_id, bank_id, amount, created_at) VALUES (?, ?, ?, ?, ?)', [
      orderId,
      bettorId,
      bankId,
      amount,
      at,
    ]);
  }

  /** The order; `forUpdate` locks it until the transaction ends (paying and cancelling take turns). */
  order(orderId: string, forUpdate = false) {
    return this.sql.one<OrderRow>(`SELECT * FROM payment_orders WHERE order_id = ?${forUpdate ? this.sql.lock('update') : ''}`, [orderId]);
  }

  /** Moves a NEW order to PAID or CANCELLED; false when it was closed already. */
  async closeOrder(id: number, status: 'PAID' | 'CANCELLED', at: string): Promise<boolean> {
    return (await this.sql.run(`UPDATE payment_orders SET status = ?, closed_at = ? WHERE id = ? AND status = 'NEW'`, [status, at, id])) === 1;
  }

  async createWithdrawal(uuid: string, bettorId: number, cityId: number, amount: number, codeHash: string, at: string): Promise<void> {
    await this.sql.run(
      'INSERT INTO withdrawal_requests (uuid, bettor_id, city_id, amount, code_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      [uuid, bettorId, cityId, amount, codeHash, at],
    );
  }
}
