package tz.co.tovrel.delivery;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
