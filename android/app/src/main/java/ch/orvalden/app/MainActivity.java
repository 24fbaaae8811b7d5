package ch.orvalden.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
